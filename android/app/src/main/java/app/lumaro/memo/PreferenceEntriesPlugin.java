package app.lumaro.memo;

import android.app.Activity;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;

/**
 * Every entry of the preference store in one call. Read one by one through
 * the Preferences plugin, 10,000 memos would cost 10,000 round trips over the
 * bridge at each start.
 */
@CapacitorPlugin(name = "PreferenceEntries")
public class PreferenceEntriesPlugin extends Plugin {

    /** The file of the Preferences plugin's default group, which holds the app's entries. */
    private static final String GROUP = "CapacitorStorage";

    @PluginMethod
    public void getAll(PluginCall call) {
        SharedPreferences preferences = getContext().getSharedPreferences(GROUP, Activity.MODE_PRIVATE);
        JSObject entries = new JSObject();
        for (Map.Entry<String, ?> entry : preferences.getAll().entrySet()) {
            Object value = entry.getValue();
            // The Preferences plugin writes strings only.
            if (value instanceof String) entries.put(entry.getKey(), (String) value);
        }
        JSObject result = new JSObject();
        result.put("entries", entries);
        call.resolve(result);
    }
}
