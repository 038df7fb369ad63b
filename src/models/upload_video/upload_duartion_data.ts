/** The texts "0" to `last`, in order. */
const counting = (last: number): string[] => Array.from({ length: last + 1 }, (_, n) => String(n));

/** The duration choices of the upload form (minutes and seconds run to 60). */
export class UploadDuartionData {
  readonly secondsList: string[] = counting(60);
  readonly minutesList: string[] = counting(60);
  readonly hoursList: string[] = counting(12);
}
