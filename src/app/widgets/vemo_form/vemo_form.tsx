import { createContext, type FormEvent, type ReactNode, useContext } from 'react';
import type { FormController } from './form_controller';

const FormScope = createContext<FormController | null>(null);

/** Groups fields under one `FormController`; the browser's own submission and checks stay out of it. */
export function VemoForm(props: { controller: FormController; className?: string; children?: ReactNode }) {
  const onSubmit = (event: FormEvent) => event.preventDefault();
  return (
    <FormScope.Provider value={props.controller}>
      <form noValidate className={props.className} onSubmit={onSubmit}>
        {props.children}
      </form>
    </FormScope.Provider>
  );
}

/** The form this field belongs to; none outside a `VemoForm`. */
export function useFormScope(): FormController | null {
  return useContext(FormScope);
}
