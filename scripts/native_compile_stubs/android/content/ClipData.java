package android.content;

import android.net.Uri;

public class ClipData implements android.os.Parcelable {
  public static class Item {
    public Item(CharSequence text) {}
    public Item(Uri uri) {}
    public Uri getUri() { return null; }
  }
  public static ClipData newUri(ContentResolver resolver, CharSequence label, Uri uri) { return null; }
  public void addItem(Item item) {}
  public int getItemCount() { return 0; }
  public Item getItemAt(int index) { return null; }
}
