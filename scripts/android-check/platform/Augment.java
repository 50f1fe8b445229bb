import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.zip.ZipEntry;
import java.util.zip.ZipInputStream;
import java.util.zip.ZipOutputStream;
import org.jetbrains.org.objectweb.asm.ClassReader;
import org.jetbrains.org.objectweb.asm.ClassVisitor;
import org.jetbrains.org.objectweb.asm.ClassWriter;
import org.jetbrains.org.objectweb.asm.FieldVisitor;
import org.jetbrains.org.objectweb.asm.MethodVisitor;
import org.jetbrains.org.objectweb.asm.Opcodes;

/**
 * Adds the platform members newer than the base stub jar to a copy of it.
 *
 * <p>Usage: Augment BASE_JAR OUT_JAR MEMBERS_TSV. Each line of the TSV is one of
 *
 * <pre>
 * class     internal-name  access  super-internal-name
 * field     owner  name  descriptor  I|S  value
 * method    owner  name  descriptor  access
 * signature owner  name  descriptor  generic-signature
 * </pre>
 *
 * A field or method that the base jar already has, or a signature for a method it lacks, is an error:
 * the list must name only what is really missing.
 */
public final class Augment {
  private record Field(String name, String desc, Object value) {}

  private record Method(String name, String desc, int access) {}

  private static final class Changes {
    final List<Field> fields = new ArrayList<>();
    final List<Method> methods = new ArrayList<>();
    final Map<String, String> signatures = new HashMap<>();
  }

  private static final Map<String, Changes> CHANGES = new HashMap<>();
  private static final Map<String, String[]> NEW_CLASSES = new HashMap<>();
  private static final List<String> PROBLEMS = new ArrayList<>();

  private static Changes changesOf(String owner) {
    return CHANGES.computeIfAbsent(owner, k -> new Changes());
  }

  private static void load(Path tsv) throws Exception {
    for (String line : Files.readAllLines(tsv)) {
      if (line.isBlank()) continue;
      String[] p = line.split("\t");
      switch (p[0]) {
        case "class" -> NEW_CLASSES.put(p[1], new String[] {p[2], p[3]});
        case "field" -> changesOf(p[1]).fields.add(
            new Field(p[2], p[3], p[4].equals("I") ? (Object) Integer.decode(p[5]) : p[5]));
        case "method" -> changesOf(p[1]).methods.add(new Method(p[2], p[3], Integer.parseInt(p[4])));
        case "signature" -> changesOf(p[1]).signatures.put(p[2] + p[3], p[4]);
        default -> throw new IllegalArgumentException("unknown line: " + line);
      }
    }
  }

  private static byte[] transform(String owner, byte[] bytes) {
    Changes changes = CHANGES.get(owner);
    if (changes == null) return bytes;
    ClassReader reader = new ClassReader(bytes);
    ClassWriter writer = new ClassWriter(ClassWriter.COMPUTE_MAXS);
    Set<String> seen = new HashSet<>();
    reader.accept(
        new ClassVisitor(Opcodes.ASM9, writer) {
          @Override
          public FieldVisitor visitField(int access, String name, String desc, String sig, Object value) {
            seen.add(name);
            return super.visitField(access, name, desc, sig, value);
          }

          @Override
          public MethodVisitor visitMethod(int access, String name, String desc, String sig, String[] exc) {
            String key = name + desc;
            seen.add(key);
            String replaced = changes.signatures.get(key);
            return super.visitMethod(access, name, desc, replaced != null ? replaced : sig, exc);
          }

          @Override
          public void visitEnd() {
            addMembers(cv, owner, changes, seen);
            super.visitEnd();
          }
        },
        0);
    return writer.toByteArray();
  }

  private static void addMembers(ClassVisitor cv, String owner, Changes changes, Set<String> seen) {
    for (Field f : changes.fields) {
      if (seen.contains(f.name)) {
        PROBLEMS.add(owner + "." + f.name + " is already in the base jar");
        continue;
      }
      int access = Opcodes.ACC_PUBLIC | Opcodes.ACC_STATIC | Opcodes.ACC_FINAL;
      cv.visitField(access, f.name, f.desc, null, f.value).visitEnd();
    }
    for (Method m : changes.methods) {
      if (seen.contains(m.name + m.desc)) {
        PROBLEMS.add(owner + "." + m.name + m.desc + " is already in the base jar");
        continue;
      }
      MethodVisitor mv = cv.visitMethod(m.access, m.name, m.desc, null, null);
      if ((m.access & Opcodes.ACC_ABSTRACT) == 0) {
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
    for (String key : changes.signatures.keySet()) {
      if (!seen.contains(key)) PROBLEMS.add(owner + "." + key + " is not in the base jar to make generic");
    }
  }

  private static byte[] newClass(String name, String[] spec) {
    ClassWriter writer = new ClassWriter(ClassWriter.COMPUTE_MAXS);
    writer.visit(Opcodes.V1_8, Integer.parseInt(spec[0]), name, null, spec[1], null);
    Changes changes = CHANGES.getOrDefault(name, new Changes());
    addMembers(writer, name, changes, new HashSet<>());
    writer.visitEnd();
    return writer.toByteArray();
  }

  public static void main(String[] args) throws Exception {
    load(Path.of(args[2]));
    Set<String> written = new HashSet<>();
    try (ZipInputStream in = new ZipInputStream(Files.newInputStream(Path.of(args[0])));
        ZipOutputStream out = new ZipOutputStream(Files.newOutputStream(Path.of(args[1])))) {
      for (ZipEntry e; (e = in.getNextEntry()) != null; ) {
        byte[] bytes = in.readAllBytes();
        String entry = e.getName();
        if (entry.endsWith(".class")) {
          String owner = entry.substring(0, entry.length() - ".class".length());
          if (NEW_CLASSES.containsKey(owner)) PROBLEMS.add(owner + " is already in the base jar");
          bytes = transform(owner, bytes);
          written.add(owner);
        }
        out.putNextEntry(new ZipEntry(entry));
        out.write(bytes);
        out.closeEntry();
      }
      for (Map.Entry<String, String[]> c : NEW_CLASSES.entrySet()) {
        if (written.contains(c.getKey())) continue;
        out.putNextEntry(new ZipEntry(c.getKey() + ".class"));
        out.write(newClass(c.getKey(), c.getValue()));
        out.closeEntry();
        written.add(c.getKey());
      }
    }
    for (String owner : CHANGES.keySet()) {
      if (!written.contains(owner)) PROBLEMS.add(owner + " is in neither the base jar nor the list of new classes");
    }
    if (!PROBLEMS.isEmpty()) {
      PROBLEMS.forEach(p -> System.err.println("android members list: " + p));
      System.exit(1);
    }
  }
}
