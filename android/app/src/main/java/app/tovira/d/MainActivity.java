package app.tovira.d;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
