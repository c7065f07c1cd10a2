package com.forkpath.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
