package android.os;

import java.util.Set;

public final class Bundle implements Parcelable, Cloneable {
  public static final Bundle EMPTY = new Bundle();
  public Bundle() {}
  public Set<String> keySet() { return null; }
  public boolean containsKey(String key) { return false; }
  public boolean isEmpty() { return true; }
  public int size() { return 0; }
  @Deprecated public Object get(String key) { return null; }
  public String getString(String key) { return null; }
  public String getString(String key, String defaultValue) { return defaultValue; }
  public int getInt(String key, int defaultValue) { return defaultValue; }
  public boolean getBoolean(String key, boolean defaultValue) { return defaultValue; }
  public void putString(String key, String value) {}
  public void putInt(String key, int value) {}
  public void putBoolean(String key, boolean value) {}
}
