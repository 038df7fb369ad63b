package org.json;

import java.util.Iterator;

public class JSONObject {
  public JSONObject() {}
  public JSONObject(String json) throws JSONException {}
  public Iterator<String> keys() { return null; }
  public boolean has(String name) { return false; }
  public Object get(String name) throws JSONException { return null; }
  public String getString(String name) throws JSONException { return null; }
  public String optString(String name) { return null; }
}
