import { fileAccess, type LocalFile, type OpenedFile } from '../platform/file_access';
import { jsonInteger } from './json_body';

/** A file value of a form, sent as a file part of the given kind. */
export class FilePart {
  constructor(
    readonly kind: 'image' | 'video',
    readonly file: LocalFile,
  ) {}
}

export const imageFile = (file: LocalFile): FilePart => new FilePart('image', file);
export const videoFile = (file: LocalFile): FilePart => new FilePart('video', file);

/** A text value; numbers must be integral; absent values become empty parts. */
export type FormText = string | number | null | undefined;
/** An object inside a list: one text part per field, as key[index][field]. */
export type FormObject = { readonly [field: string]: FormText };
export type FormValue = FormText | FilePart | readonly (FormText | FilePart | FormObject)[];
/** One key and its value, in the order in which the form is built. */
export type FormEntry = readonly [key: string, value: FormValue];

interface TextPart {
  key: string;
  text: string;
}
interface FileEntry {
  key: string;
  part: FilePart;
}

/** The text after the path's last "." (the whole path when it has none). */
export function extensionOf(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1);
}

/** The path's last segment after "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function contentTypeOf(part: FilePart): string {
  return `${part.kind}/${extensionOf(part.file.path)}`;
}

function textOf(value: FormText): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return String(jsonInteger(value));
  return value;
}

function isFormObject(value: unknown): value is FormObject {
  return typeof value === 'object' && value !== null && !(value instanceof FilePart);
}

/** Splits the entries into text parts and file parts, each in entry order. */
function flatten(entries: readonly FormEntry[]): { texts: TextPart[]; files: FileEntry[] } {
  const texts: TextPart[] = [];
  const files: FileEntry[] = [];
  const add = (key: string, value: FormText | FilePart) => {
    if (value instanceof FilePart) files.push({ key, part: value });
    else texts.push({ key, text: textOf(value) });
  };
  for (const [key, value] of entries) {
    if (Array.isArray(value)) {
      (value as readonly (FormText | FilePart | FormObject)[]).forEach((element, index) => {
        if (isFormObject(element)) {
          for (const [field, fieldValue] of Object.entries(element)) add(`${key}[${index}][${field}]`, fieldValue);
        } else add(key, element);
      });
    } else add(key, value as FormText | FilePart);
  }
  return { texts, files };
}

/**
 * Builds the multipart body: all text parts first, then all file parts, each
 * group in the order of the entries. Every file is opened and its length read
 * first; a file that cannot be opened rejects with `FileAccessError` before
 * anything is sent.
 */
export async function buildForm(entries: readonly FormEntry[]): Promise<FormData> {
  const { texts, files } = flatten(entries);
  const opened: OpenedFile[] = await Promise.all(
    files.map(({ part }) => fileAccess.open(part.file, fileNameOf(part.file.path), contentTypeOf(part))),
  );
  const form = new FormData();
  for (const { key, text } of texts) form.append(key, text);
  files.forEach(({ key }, i) => opened[i].appendTo(form, key));
  return form;
}
