import { makeAutoObservable } from 'mobx';
import React, { createContext, useContext, useEffect } from 'react';

/** The text of one field, owned by a controller or a screen and bound to the field. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** Given the current text, an error text to show under the field, or nothing when it is valid. */
export type Validator = (text: string) => string | undefined | null;

interface FieldEntry {
  validate: () => boolean;
  reset: () => void;
}

/**
 * A form's state: the fields inside `<Form state={...}>` register with it, and
 * `validate()` runs every field's validator, shows the errors and tells
 * whether all fields are valid.
 */
export class FormState {
  private fields = new Set<FieldEntry>();

  /** @internal used by the fields. */
  attach(field: FieldEntry): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let valid = true;
    // Every field runs, so that each shows its own error.
    for (const f of this.fields) valid = f.validate() && valid;
    return valid;
  }

  /** Clears the errors shown. */
  reset(): void {
    for (const f of this.fields) f.reset();
  }
}

const FormContext = createContext<FormState | undefined>(undefined);

export function Form({ state, children }: { state: FormState; children: React.ReactNode }): React.JSX.Element {
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form, if there is one. */
export function useFormField(entry: FieldEntry): void {
  const form = useContext(FormContext);
  useEffect(() => form?.attach(entry), [form, entry]);
}
