package com.tessaryn.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugin, for pictures sent to it; registered before the bridge starts.
        registerPlugin(SharedImagePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
