// Fresco's fbcore (com.facebook.fresco:fbcore, which React Native depends on); only imported by the library
package com.facebook.common.activitylistener;

public class ActivityListenerManager {
}
