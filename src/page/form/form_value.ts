/** A field's report: its field, the new value, whether it holds several choices. */
export type FormValueOnChange = (javaField: string, value: unknown, multiple: boolean) => void;
