import type { JsonObject } from './record';

/** Hash of a text, as 32-bit integer (the usual multiply-by-31 string hash). */
function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** One cast entry typed on the upload form; sent as part of a new upload's cast list. */
export class CastDetail {
  constructor(
    readonly name: string,
    readonly role: string,
  ) {}

  toJson(): JsonObject {
    return { name: this.name, role: this.role };
  }

  /** Equal when the other value is a `CastDetail` with the same name and role. */
  equals(other: unknown): boolean {
    return other === this || (other instanceof CastDetail && other.name === this.name && other.role === this.role);
  }

  /** Exclusive or of the name's and the role's hashes, so equal entries hash alike. */
  get hashCode(): number {
    return textHash(this.name) ^ textHash(this.role);
  }

  toString(): string {
    return `CastDetail(name: ${this.name}, role: ${this.role})`;
  }
}
