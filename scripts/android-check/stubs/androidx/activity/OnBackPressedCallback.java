package androidx.activity;
public abstract class OnBackPressedCallback {
  public OnBackPressedCallback(boolean enabled) { throw new RuntimeException("stub"); }
  @androidx.annotation.MainThread public final boolean isEnabled() { throw new RuntimeException("stub"); }
  @androidx.annotation.MainThread public final void setEnabled(boolean enabled) { throw new RuntimeException("stub"); }
  @androidx.annotation.MainThread public final void remove() { throw new RuntimeException("stub"); }
  @androidx.annotation.MainThread public abstract void handleOnBackPressed();
}
