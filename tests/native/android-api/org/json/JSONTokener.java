// org.json in the Android API reference, developer.android.com/reference/org/json/JSONTokener
package org.json;

public class JSONTokener {
    public JSONTokener(String in) {}

    public Object nextValue() throws JSONException {
        throw new UnsupportedOperationException();
    }
}
