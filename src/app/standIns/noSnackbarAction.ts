// Stands in for the button and the icon button of Paper's snack bar in the bundle: the app's snack
// bars have neither an action nor a close icon, and the two pull Paper's whole button family in.
export default function NoSnackbarAction(): null {
  return null;
}
