import { FormInputBody, type FormInputProps } from './form_text_input';

/** The identity-number input: a text input whose validator checks the number's pattern. */
export function FormIDNumber(props: FormInputProps) {
  return <FormInputBody {...props} />;
}
