package app.civora.election;

import android.content.ActivityNotFoundException;
import android.content.Intent;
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
 * Addresses that begin with a prefix of the "opensOutside" setting (the web views' click-to-chat
 * rule, from capacitor.config.ts) open in the app Android picks for them and never load in place.
 */
@CapacitorPlugin(name = "NavigationGuard")
public class NavigationGuardPlugin extends Plugin {

    private static final Set<String> PASSED = new HashSet<>(Arrays.asList("https", "http", "data", "blob"));

    private String[] opensOutside = new String[0];

    @Override
    public void load() {
        opensOutside = getConfig().getArray("opensOutside", new String[0]);
    }

    @Override
    public Boolean shouldOverrideLoad(Uri url) {
        String address = url.toString();
        for (String prefix : opensOutside) {
            if (address.startsWith(prefix)) {
                openOutside(url);
                return true;
            }
        }
        String scheme = url.getScheme() == null ? "" : url.getScheme().toLowerCase(Locale.ROOT);
        if (PASSED.contains(scheme)) return null;
        Logger.warn("NavigationGuard", "Refused to open a \"" + scheme + ":\" address outside the app");
        return true;
    }

    /** Whether the outside app opened is not checked: the navigation is refused either way. */
    private void openOutside(Uri url) {
        try {
            getContext().startActivity(new Intent(Intent.ACTION_VIEW, url).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK));
        } catch (ActivityNotFoundException e) {
            Logger.warn("NavigationGuard", "No app opens " + url);
        }
    }
}
