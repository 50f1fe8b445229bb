package androidx.activity;
public class ComponentActivity extends androidx.core.app.ComponentActivity {
  public ComponentActivity() { throw new RuntimeException("stub"); }
  @androidx.annotation.NonNull public final OnBackPressedDispatcher getOnBackPressedDispatcher() { throw new RuntimeException("stub"); }
}
