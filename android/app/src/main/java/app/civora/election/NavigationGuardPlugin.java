package app.civora.election;

import android.net.Uri;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Arrays;
import java.util.HashSet;
import java.util.Locale;
import java.util.Set;

/**
 * Keeps the app's one rule for outside addresses on navigations that Capacitor would hand to the
 * system: web addresses go on as usual (the app's own load, other hosts to the browser), data and
 * blob stay in the web view, and any other scheme (intent:, market:, file:, mailto: from a page…) is
 * refused with a console line. Mail and phone links the app itself opens go through the launcher.
 */
@CapacitorPlugin(name = "NavigationGuard")
public class NavigationGuardPlugin extends Plugin {

    private static final Set<String> PASSED = new HashSet<>(Arrays.asList("https", "http", "data", "blob"));

    @Override
    public Boolean shouldOverrideLoad(Uri url) {
        String scheme = url.getScheme() == null ? "" : url.getScheme().toLowerCase(Locale.ROOT);
        if (PASSED.contains(scheme)) return null;
        Logger.warn("NavigationGuard", "Refused to open a \"" + scheme + ":\" address outside the app");
        return true;
    }
}
