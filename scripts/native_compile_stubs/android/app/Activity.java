package android.app;

import android.content.ContextWrapper;
import android.content.Intent;

public class Activity extends ContextWrapper {
  public Activity() { super(null); }
  public Intent getIntent() { return null; }
  public void startActivity(Intent intent) {}
  public void startActivityForResult(Intent intent, int requestCode) {}
  public void runOnUiThread(Runnable action) {}
  public boolean isFinishing() { return false; }
  public void finish() {}
}
