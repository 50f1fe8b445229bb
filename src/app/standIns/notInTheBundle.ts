// Stands in for Paper's animated and Material 2 texts where Paper's Text only compares a child's
// type with them: nothing else in the bundle draws either, so no child is ever of their type, and
// this one has a type of its own that no child has either.
export default function NotInTheBundle(): null {
  return null;
}
