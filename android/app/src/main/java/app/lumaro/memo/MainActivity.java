package app.lumaro.memo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
