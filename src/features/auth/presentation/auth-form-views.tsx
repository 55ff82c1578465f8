// The form parts moved to the kit; these names stay for the screens that still import them from here.
export { SubmitButton, type SubmitButtonProps } from '@/core/ui/app-button';
export { FieldMessage, type FieldMessageProps } from '@/core/ui/form-field';
