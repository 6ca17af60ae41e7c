import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";

/** What a text field tells its form: check yourself and show the outcome. */
interface FormField {
  validate(): boolean;
}

/** Identifies a form; screens keep one and call `validate()` before acting on the fields. */
export class FormKey {
  private readonly fields = new Set<FormField>();

  /** Checks every field (each shows its own message) and says whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }
}

const FormContext = createContext<FormKey | null>(null);

export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** A validator gives the message to show, or nothing when the text is acceptable. */
export type Validator = (text: string) => string | null | undefined;

/**
 * Joins the enclosing form (if any) and returns the field's current message. The message stays
 * until the form validates again.
 */
export function useFormValidation(
  validator: Validator | undefined,
  readText: () => string,
): string | undefined {
  const formKey = useContext(FormContext);
  const [message, setMessage] = useState<string | undefined>(undefined);
  // The latest rule and text source, so the field registers once however often it redraws.
  const latest = useRef({ validator, readText });
  latest.current = { validator, readText };

  useEffect(() => {
    if (!formKey) return;
    return formKey.register({
      validate: () => {
        const result = latest.current.validator?.(latest.current.readText()) ?? undefined;
        setMessage(result);
        return result === undefined;
      },
    });
  }, [formKey]);

  return message;
}
