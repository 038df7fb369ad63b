/**
 * Response wrappers: what every service operation hands back instead of throwing. Each wrapper is a plain,
 * frozen object whose fields are `isSuccess` (always set), `errorMessage` (failures only, where the wrapper has
 * one) and `payload` (successes only, where the wrapper has one), in the order the wrapper's definition gives.
 */

export type WrapperField = 'isSuccess' | 'errorMessage' | 'payload';

export interface WrapperShape {
  readonly isSuccess: boolean;
  readonly errorMessage?: string;
  readonly payload?: unknown;
}

type PayloadArgs<W> = 'payload' extends keyof W ? [payload: NonNullable<W[Extract<'payload', keyof W>]>] : [];
type ErrorArgs<W> = 'errorMessage' extends keyof W ? [errorMessage?: string] : [];

export interface ResponseDef<W extends WrapperShape> {
  readonly name: string;
  /** The wrapper's fields in definition order. */
  readonly fields: readonly (keyof W & WrapperField)[];
  /** A successful wrapper (with its payload where the wrapper has one). */
  success(...payload: PayloadArgs<W>): W;
  /** A failed wrapper (with the failure text where the wrapper has one and a text is given). */
  failure(...errorMessage: ErrorArgs<W>): W;
}

export function defineResponse<W extends WrapperShape>(
  name: string,
  fields: readonly (keyof W & WrapperField)[],
): ResponseDef<W> {
  if (fields[0] !== 'isSuccess') throw new Error(`${name}: isSuccess must be the first field`);
  const build = (isSuccess: boolean, value: unknown): W => {
    const wrapper: Record<string, unknown> = {};
    for (const field of fields) {
      if (field === 'isSuccess') wrapper.isSuccess = isSuccess;
      else if (field === (isSuccess ? 'payload' : 'errorMessage') && value !== undefined) wrapper[field] = value;
    }
    return Object.freeze(wrapper) as unknown as W;
  };
  return {
    name,
    fields,
    success: (...[payload]) => build(true, payload),
    failure: (...[errorMessage]) => build(false, errorMessage),
  };
}
