package android.content;

public final class ComponentName implements android.os.Parcelable {
  public ComponentName(String pkg, String cls) {}
  public String getPackageName() { return null; }
  public String getClassName() { return null; }
  public String flattenToString() { return null; }
}
