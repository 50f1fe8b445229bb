package androidx.core.view;
import android.view.View; import android.view.Window;
public final class WindowInsetsControllerCompat {
  public static final int BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE = 2;
  public WindowInsetsControllerCompat(@androidx.annotation.NonNull Window window, @androidx.annotation.NonNull View view) { throw new RuntimeException("stub"); }
  public void show(int types) { throw new RuntimeException("stub"); }
  public void hide(int types) { throw new RuntimeException("stub"); }
  public void setSystemBarsBehavior(int behavior) { throw new RuntimeException("stub"); }
  public int getSystemBarsBehavior() { throw new RuntimeException("stub"); }
}
