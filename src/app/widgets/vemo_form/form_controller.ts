/** `always`: every change of a field validates the whole form at once. */
export type AutovalidateMode = 'disabled' | 'always';

/** A field as its form sees it: validating shows its error line and answers whether it passed. */
export interface FormField {
  validate(): boolean;
}

/** The state of one form: its fields and its auto-validation mode. */
export class FormController {
  autovalidateMode: AutovalidateMode;
  readonly #fields = new Set<FormField>();

  constructor(options: { autovalidateMode?: AutovalidateMode } = {}) {
    this.autovalidateMode = options.autovalidateMode ?? 'disabled';
  }

  /** Answers the function that removes the field again. */
  register(field: FormField): () => void {
    this.#fields.add(field);
    return () => {
      this.#fields.delete(field);
    };
  }

  /** Validates every field (each shows its error line) and answers whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.#fields) valid = field.validate() && valid;
    return valid;
  }

  /** Called by a field whose text changed. */
  fieldDidChange(): void {
    if (this.autovalidateMode === 'always') this.validate();
  }
}
