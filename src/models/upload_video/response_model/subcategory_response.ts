import { defineResponse } from '../../response';
import type { MovieSubactegory } from '../movie_subactegory';

export interface SubcategoryResponse {
  readonly isSuccess: boolean;
  readonly payload?: MovieSubactegory[];
}
export const SubcategoryResponse = defineResponse<SubcategoryResponse>('SubcategoryResponse', ['isSuccess', 'payload']);
