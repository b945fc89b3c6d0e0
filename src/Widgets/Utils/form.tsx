import { createContext, useContext, useEffect, type ReactNode } from 'react';

export interface FormFieldHandle {
  /** Runs the validator, shows its text and answers whether the field is valid. */
  validate(): boolean;
  save(): void;
}

/** Reaches the fields of one form from outside it, as its page does on "send". */
export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  /** Validates every field (all of them, so every error shows) and answers whether all passed. */
  validate(): boolean {
    let valid = true;
    this.fields.forEach((field) => {
      valid = field.validate() && valid;
    });
    return valid;
  }

  save(): void {
    this.fields.forEach((field) => field.save());
  }

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }
}

const FormContext = createContext<FormKey | null>(null);

export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form, when there is one. */
export function useFormField(field: FormFieldHandle): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(field), [form, field]);
}
