package androidx.core.view;
import android.view.View; import android.view.Window;
public final class WindowCompat {
  private WindowCompat() {}
  @androidx.annotation.NonNull public static WindowInsetsControllerCompat getInsetsController(@androidx.annotation.NonNull Window window, @androidx.annotation.NonNull View view) { throw new RuntimeException("stub"); }
}
