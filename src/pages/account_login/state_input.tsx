// A one-line text field that shows the form state's text after every
// rebuild of the form, while typing itself does not rebuild anything.
import { useLayoutEffect, useRef, type InputHTMLAttributes } from 'react';

export interface StateInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'defaultValue' | 'onChange'> {
  /** The state's text, written into the field on each rebuild. */
  value: string;
  /** Changes with every rebuild of the form. */
  version: number;
  onText: (text: string) => void;
}

export function StateInput({ value, version, onText, ...rest }: StateInputProps) {
  const ref = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    const input = ref.current;
    if (input && input.value !== value) input.value = value;
  }, [value, version]);
  return <input ref={ref} defaultValue={value} onChange={(event) => onText(event.currentTarget.value)} {...rest} />;
}
