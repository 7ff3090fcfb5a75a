/**
 * Props that name a `Modal` for screen readers. On the web the modal is drawn as an element
 * with the dialog role, which takes the props it does not know itself, so these name that
 * dialog; the phone's modal has no such element and ignores them.
 */
export function modalName(label: string): object {
  return { 'aria-label': label };
}
