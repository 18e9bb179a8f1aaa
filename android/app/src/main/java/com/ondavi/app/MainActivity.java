package com.ondavi.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
