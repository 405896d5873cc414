// Android API reference, developer.android.com/reference/android/content/pm/ComponentInfo
package android.content.pm;

public class ComponentInfo extends PackageItemInfo {
    public boolean exported;

    public ComponentInfo() {}
}
