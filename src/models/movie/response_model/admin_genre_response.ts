/*
 * Wraps the genre list; an empty array still counts as a payload, unlike a failure, which has
 * none.
 */
import { defineResponse } from '../../response';
import type { Genres } from '../genres';

/** The answer of `ApiRepo.getAllAdminGenres`. */
export interface AdminGenreResponse {
  readonly isSuccess: boolean;
  readonly payload?: Genres[];
}
export const AdminGenreResponse = defineResponse<AdminGenreResponse>('AdminGenreResponse', ['isSuccess', 'payload']);
