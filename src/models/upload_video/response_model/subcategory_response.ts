/*
 * Describes the answer carrying the list of video types; callers must allow for `payload` being
 * undefined, not just empty.
 */
import { defineResponse } from '../../response';
import type { MovieSubactegory } from '../movie_subactegory';

/** The answer of `ApiRepo.getAllSubcategory`. */
export interface SubcategoryResponse {
  readonly isSuccess: boolean;
  readonly payload?: MovieSubactegory[];
}
export const SubcategoryResponse = defineResponse<SubcategoryResponse>('SubcategoryResponse', ['isSuccess', 'payload']);
