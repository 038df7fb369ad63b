package android.content;

import java.io.File;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {}
  public Context getBaseContext() { return null; }
  @Override public ContentResolver getContentResolver() { return null; }
  @Override public File getCacheDir() { return null; }
  @Override public String getPackageName() { return null; }
  @Override public Context getApplicationContext() { return null; }
}
