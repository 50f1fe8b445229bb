package androidx.activity;
public final class OnBackPressedDispatcher {
  public OnBackPressedDispatcher() { throw new RuntimeException("stub"); }
  @androidx.annotation.MainThread public final void addCallback(@androidx.annotation.NonNull OnBackPressedCallback onBackPressedCallback) { throw new RuntimeException("stub"); }
  @androidx.annotation.MainThread public final void onBackPressed() { throw new RuntimeException("stub"); }
}
