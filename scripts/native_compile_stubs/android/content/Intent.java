package android.content;

import android.net.Uri;
import android.os.Bundle;
import android.os.Parcelable;
import java.io.Serializable;
import java.util.ArrayList;

public class Intent implements Parcelable, Cloneable {
  public static final String ACTION_SEND = "android.intent.action.SEND";
  public static final String ACTION_SEND_MULTIPLE = "android.intent.action.SEND_MULTIPLE";
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String EXTRA_TEXT = "android.intent.extra.TEXT";
  public static final String EXTRA_STREAM = "android.intent.extra.STREAM";
  public static final String EXTRA_CHOSEN_COMPONENT = "android.intent.extra.CHOSEN_COMPONENT";
  public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;

  public Intent() {}
  public Intent(String action) {}
  public Intent(String action, Uri uri) {}
  public Intent(Context packageContext, Class<?> cls) {}

  public static Intent createChooser(Intent target, CharSequence title) { return null; }
  public static Intent createChooser(Intent target, CharSequence title, IntentSender sender) { return null; }

  public String getAction() { return null; }
  public Intent setAction(String action) { return this; }
  public Uri getData() { return null; }
  public Intent setData(Uri data) { return this; }
  public String getType() { return null; }
  public Intent setType(String type) { return this; }
  public String getPackage() { return null; }
  public Intent setPackage(String packageName) { return this; }
  public ClipData getClipData() { return null; }
  public void setClipData(ClipData clip) {}
  public int getFlags() { return 0; }
  public Intent addFlags(int flags) { return this; }
  public Intent setFlags(int flags) { return this; }
  public Bundle getExtras() { return null; }
  public boolean hasExtra(String name) { return false; }

  public Intent putExtra(String name, boolean value) { return this; }
  public Intent putExtra(String name, int value) { return this; }
  public Intent putExtra(String name, long value) { return this; }
  public Intent putExtra(String name, String value) { return this; }
  public Intent putExtra(String name, CharSequence value) { return this; }
  public Intent putExtra(String name, Parcelable value) { return this; }
  public Intent putExtra(String name, Serializable value) { return this; }
  public Intent putExtra(String name, Bundle value) { return this; }
  public Intent putParcelableArrayListExtra(String name, ArrayList<? extends Parcelable> value) { return this; }

  public boolean getBooleanExtra(String name, boolean defaultValue) { return defaultValue; }
  public int getIntExtra(String name, int defaultValue) { return defaultValue; }
  public String getStringExtra(String name) { return null; }
  @Deprecated public <T extends Parcelable> T getParcelableExtra(String name) { return null; }
  public <T> T getParcelableExtra(String name, Class<T> clazz) { return null; }
}
