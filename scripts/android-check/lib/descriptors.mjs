// JVM type descriptors of Java's primitive types, as class files write them.
export const PRIMITIVES = {
  boolean: 'Z',
  byte: 'B',
  char: 'C',
  short: 'S',
  int: 'I',
  long: 'J',
  float: 'F',
  double: 'D',
  void: 'V',
};
