import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.Base64;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.HashSet;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.zip.ZipEntry;
import java.util.zip.ZipOutputStream;
import org.jetbrains.org.objectweb.asm.ClassWriter;
import org.jetbrains.org.objectweb.asm.FieldVisitor;
import org.jetbrains.org.objectweb.asm.MethodVisitor;
import org.jetbrains.org.objectweb.asm.Opcodes;

/**
 * Writes a stub jar of the platform's public API from resolved declarations.
 *
 * <p>Usage: ListingJar DECLARATIONS_TSV OUT_JAR. Lines (tab-separated, `-` for none):
 *
 * <pre>
 * class  access internal-name super signature interfaces(comma-separated)
 * inner  outer inner simple-name access
 * field  owner access name descriptor signature value-kind value [nullness]
 * method owner access name descriptor signature exceptions(comma-separated) [nullness]
 * </pre>
 *
 * Nullness is one character per type (a method's return type first, then its parameters): `?`
 * nullable, `!` non-null, `-` unknown. It becomes androidx's annotations, which Kotlin reads as
 * strictly as the real platform's, so `Bundle` for a `@Nullable Bundle` fails as it does in Gradle.
 *
 * A type-parameter bound written `:?Lname;` becomes a class bound or an interface bound (`::`)
 * depending on what `name` is, here or in the running JDK.
 */
public final class ListingJar {
  private static final Map<String, ClassWriter> CLASSES = new LinkedHashMap<>();
  private static final Set<String> INTERFACES = new HashSet<>();
  private static final Map<String, List<String[]>> INNER = new LinkedHashMap<>();

  private static String opt(String s) {
    return s.equals("-") ? null : s;
  }

  private static boolean isInterface(String internal) {
    if (INTERFACES.contains(internal)) return true;
    if (CLASSES.containsKey(internal)) return false;
    try {
      return Class.forName(internal.replace('/', '.'), false, ClassLoader.getPlatformClassLoader())
          .isInterface();
    } catch (ClassNotFoundException e) {
      return false;
    }
  }

  /** Resolves every `:?L...;` bound marker. */
  private static String bounds(String sig) {
    if (sig == null || !sig.contains(":?")) return sig;
    StringBuilder out = new StringBuilder();
    int i = 0;
    while (true) {
      int at = sig.indexOf(":?", i);
      if (at < 0) break;
      out.append(sig, i, at);
      int start = at + 2;
      int end = start + 1;
      while (end < sig.length() && sig.charAt(end) != ';' && sig.charAt(end) != '<') end++;
      String name = sig.substring(start + 1, end);
      out.append(isInterface(name) ? "::" : ":");
      i = start;
    }
    out.append(sig.substring(i));
    return out.toString();
  }

  private static String nullnessAnnotation(String nullness, int at) {
    if (nullness == null || at >= nullness.length()) return null;
    return switch (nullness.charAt(at)) {
      case '?' -> "Landroidx/annotation/Nullable;";
      case '!' -> "Landroidx/annotation/NonNull;";
      default -> null;
    };
  }

  private static String column(String[] p, int at) {
    return at < p.length ? opt(p[at]) : null;
  }

  private static Object value(String kind, String raw) {
    return switch (kind) {
      case "I" -> Integer.valueOf(raw);
      case "J" -> Long.valueOf(raw);
      case "F" -> Float.valueOf(raw);
      case "D" -> Double.valueOf(raw);
      case "S" -> new String(Base64.getDecoder().decode(raw), StandardCharsets.UTF_8);
      default -> null;
    };
  }

  private record Type(int access, String superName, String[] interfaces, Map<String, Integer> methods) {}

  /** Methods (name + descriptor → access) of a listed type, or of a JDK one by reflection. */
  private static Type typeOf(Map<String, Type> listed, String internal) {
    Type t = listed.get(internal);
    if (t != null || internal == null) return t;
    try {
      Class<?> c = Class.forName(internal.replace('/', '.'), false, ClassLoader.getPlatformClassLoader());
      Map<String, Integer> methods = new HashMap<>();
      for (java.lang.reflect.Method m : c.getDeclaredMethods()) {
        methods.put(m.getName() + org.jetbrains.org.objectweb.asm.Type.getMethodDescriptor(m), m.getModifiers());
      }
      String[] ifaces = java.util.Arrays.stream(c.getInterfaces())
          .map(i -> i.getName().replace('.', '/')).toArray(String[]::new);
      String sup = c.getSuperclass() == null ? null : c.getSuperclass().getName().replace('.', '/');
      t = new Type(c.getModifiers() | (c.isInterface() ? Opcodes.ACC_INTERFACE : 0), sup, ifaces, methods);
    } catch (ClassNotFoundException e) {
      t = null;
    }
    listed.put(internal, t);
    return t;
  }

  private static boolean isInstanceMethod(String key, int access) {
    return (access & Opcodes.ACC_STATIC) == 0 && !key.startsWith("<");
  }

  /** Every interface of `internal`, its superclasses and their super-interfaces. */
  private static void interfaces(Map<String, Type> listed, String internal, Set<String> out) {
    Type t = typeOf(listed, internal);
    if (t == null) return;
    for (String i : t.interfaces) {
      if (out.add(i)) interfaces(listed, i, out);
    }
    if (t.superName != null) interfaces(listed, t.superName, out);
  }

  /**
   * Abstract methods `internal` inherits and does not declare: the nearest class declaring a method
   * decides whether it is abstract, and an interface's method counts only where no class has it.
   */
  private static Set<String> unimplemented(Map<String, Type> listed, String internal, Map<String, Integer> access) {
    Type t = listed.get(internal);
    Set<String> decided = new HashSet<>(t.methods.keySet());
    Set<String> missing = new HashSet<>();
    for (String k = t.superName; k != null; ) {
      Type s = typeOf(listed, k);
      if (s == null) break;
      for (Map.Entry<String, Integer> m : s.methods.entrySet()) {
        if (!isInstanceMethod(m.getKey(), m.getValue()) || !decided.add(m.getKey())) continue;
        if ((m.getValue() & Opcodes.ACC_ABSTRACT) != 0) {
          missing.add(m.getKey());
          access.put(m.getKey(), m.getValue());
        }
      }
      k = s.superName;
    }
    Set<String> all = new HashSet<>();
    interfaces(listed, internal, all);
    for (String i : all) {
      Type s = typeOf(listed, i);
      if (s == null) continue;
      for (Map.Entry<String, Integer> m : s.methods.entrySet()) {
        if (!isInstanceMethod(m.getKey(), m.getValue()) || decided.contains(m.getKey())) continue;
        if ((m.getValue() & Opcodes.ACC_ABSTRACT) != 0) {
          missing.add(m.getKey());
          access.put(m.getKey(), m.getValue());
        }
      }
    }
    return missing;
  }

  /**
   * The listing leaves out a method that overrides one it already lists, so a class seems not to
   * implement what its supertypes declare abstract. Every class gets a concrete stub for each such
   * method it does not declare itself.
   */
  private static List<String> impliedOverrides(List<String> lines) {
    Map<String, Type> listed = new HashMap<>();
    for (String line : lines) {
      String[] p = line.split("\t", -1);
      if (p[0].equals("class")) {
        String[] ifaces = opt(p[5]) == null ? new String[0] : p[5].split(",");
        listed.put(p[2], new Type(Integer.parseInt(p[1]), p[3], ifaces, new HashMap<>()));
      } else if (p[0].equals("method")) {
        listed.get(p[1]).methods.put(p[3] + p[4], Integer.parseInt(p[2]));
      }
    }
    List<String> extra = new ArrayList<>();
    for (String c : new ArrayList<>(listed.keySet())) {
      Type t = listed.get(c);
      if (t == null || (t.access & Opcodes.ACC_INTERFACE) != 0) continue;
      Map<String, Integer> access = new HashMap<>();
      for (String key : unimplemented(listed, c, access)) {
        int paren = key.indexOf('(');
        int flags = access.get(key) & (Opcodes.ACC_PUBLIC | Opcodes.ACC_PROTECTED);
        extra.add(String.join("\t", "method", c, String.valueOf(flags), key.substring(0, paren),
            key.substring(paren), "-", "-"));
      }
    }
    return extra;
  }

  public static void main(String[] args) throws Exception {
    List<String> lines = new ArrayList<>(Files.readAllLines(Path.of(args[0])));
    lines.addAll(impliedOverrides(lines));
    for (String line : lines) {
      String[] p = line.split("\t", -1);
      if (p[0].equals("class") && (Integer.parseInt(p[1]) & Opcodes.ACC_INTERFACE) != 0) INTERFACES.add(p[2]);
      if (p[0].equals("class")) CLASSES.put(p[2], null);
    }
    for (String line : lines) {
      String[] p = line.split("\t", -1);
      switch (p[0]) {
        case "class" -> {
          ClassWriter cw = new ClassWriter(ClassWriter.COMPUTE_MAXS);
          String[] interfaces = opt(p[5]) == null ? null : p[5].split(",");
          cw.visit(Opcodes.V1_8, Integer.parseInt(p[1]), p[2], bounds(opt(p[4])), p[3], interfaces);
          CLASSES.put(p[2], cw);
        }
        case "inner" -> {
          String[] entry = {p[1], p[2], p[3], p[4]};
          INNER.computeIfAbsent(p[1], k -> new ArrayList<>()).add(entry);
          INNER.computeIfAbsent(p[2], k -> new ArrayList<>()).add(entry);
        }
        case "field" -> {
          FieldVisitor fv = CLASSES.get(p[1])
              .visitField(Integer.parseInt(p[2]), p[3], p[4], bounds(opt(p[5])), value(p[6], p[7]));
          String annotation = nullnessAnnotation(column(p, 8), 0);
          if (annotation != null) fv.visitAnnotation(annotation, false).visitEnd();
          fv.visitEnd();
        }
        case "method" -> {
          int access = Integer.parseInt(p[2]);
          String[] exceptions = opt(p[6]) == null ? null : p[6].split(",");
          MethodVisitor mv =
              CLASSES.get(p[1]).visitMethod(access, p[3], p[4], bounds(opt(p[5])), exceptions);
          String nullness = column(p, 7);
          String returned = nullnessAnnotation(nullness, 0);
          if (returned != null) mv.visitAnnotation(returned, false).visitEnd();
          int params = org.jetbrains.org.objectweb.asm.Type.getArgumentTypes(p[4]).length;
          if (nullness != null && nullness.length() > 1) {
            mv.visitAnnotableParameterCount(params, false);
            for (int i = 0; i < params; i++) {
              String annotation = nullnessAnnotation(nullness, i + 1);
              if (annotation != null) mv.visitParameterAnnotation(i, annotation, false).visitEnd();
            }
          }
          if ((access & Opcodes.ACC_ABSTRACT) == 0) {
            mv.visitCode();
            mv.visitTypeInsn(Opcodes.NEW, "java/lang/RuntimeException");
            mv.visitInsn(Opcodes.DUP);
            mv.visitLdcInsn("Stub!");
            mv.visitMethodInsn(
                Opcodes.INVOKESPECIAL, "java/lang/RuntimeException", "<init>", "(Ljava/lang/String;)V", false);
            mv.visitInsn(Opcodes.ATHROW);
            mv.visitMaxs(0, 0);
          }
          mv.visitEnd();
        }
        default -> throw new IllegalArgumentException("unknown line: " + line);
      }
    }
    try (ZipOutputStream out = new ZipOutputStream(Files.newOutputStream(Path.of(args[1])))) {
      for (Map.Entry<String, ClassWriter> c : CLASSES.entrySet()) {
        ClassWriter cw = c.getValue();
        for (String[] e : INNER.getOrDefault(c.getKey(), List.of())) {
          cw.visitInnerClass(e[1], e[0], e[2], Integer.parseInt(e[3]));
        }
        cw.visitEnd();
        out.putNextEntry(new ZipEntry(c.getKey() + ".class"));
        out.write(cw.toByteArray());
        out.closeEntry();
      }
    }
  }
}
