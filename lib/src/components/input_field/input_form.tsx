import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';

/** What a form asks of each of its fields. */
export interface FormFieldHandle {
  /** Runs the field's validator, shows its message, and answers whether the text passed. */
  validate(): boolean;
  /** Hides the field's message. */
  reset(): void;
}

/** Validates every field of one form at once, as a submit button needs. */
export class FormState {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Every field shows its message; true when none has one. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

const FormContext = createContext<FormState | undefined>(undefined);

/** Encloses the fields whose validators `formState.validate()` runs. */
export function InputForm({ formState, children }: { formState: FormState; children?: ReactNode }) {
  return <FormContext.Provider value={formState}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form, if any, for as long as it is shown. */
export function useFormField(handle: FormFieldHandle | undefined): void {
  const form = useContext(FormContext);
  const latest = useRef(handle);
  latest.current = handle;
  const present = handle !== undefined;
  useEffect(() => {
    if (!form || !present) return;
    return form.register({
      validate: () => latest.current?.validate() ?? true,
      reset: () => latest.current?.reset(),
    });
  }, [form, present]);
}
