package app.lumaro.memo;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge is built.
        registerPlugin(PreferenceEntriesPlugin.class);
        super.onCreate(savedInstanceState);
        keepTextAtThePageSize();
    }

    /**
     * The web view scales every text by the system's font size, and not the
     * boxes and bars laid out around it: text would spill out of its rows and
     * bars. The app lays its pages out for the size its own slider sets, so the
     * text stays at the size the page gives it.
     */
    private void keepTextAtThePageSize() {
        if (bridge == null || bridge.getWebView() == null) return;
        bridge.getWebView().getSettings().setTextZoom(100);
    }
}
