import { createContext, type ReactNode, useContext } from 'react';

/** One field's validation as the form sees it: runs the validator and shows its answer. */
export interface FormFieldHandle {
  validate(): boolean;
}

/**
 * The handle a screen keeps for its form: `validate` runs every field's validator,
 * shows each field's error text and answers whether all of them passed.
 */
export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let valid = true;
    // Every field is checked (no early exit) so that all errors show at once.
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

const FormContext = createContext<FormKey | null>(null);

export function AppForm({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** The form around a field, or null when the field stands alone. */
export function useEnclosingForm(): FormKey | null {
  return useContext(FormContext);
}
