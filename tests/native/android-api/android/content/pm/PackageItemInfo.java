// Android API reference, developer.android.com/reference/android/content/pm/PackageItemInfo
package android.content.pm;

public class PackageItemInfo {
    public String name;
    public String packageName;

    public PackageItemInfo() {}
}
