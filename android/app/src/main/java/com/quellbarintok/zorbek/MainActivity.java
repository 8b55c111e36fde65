package com.quellbarintok.zorbek;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app draws under the system bars on every Android version, as Android 15 and later
        // require; the system bars plugin hands the web view the insets to keep clear.
        EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
    }
}
