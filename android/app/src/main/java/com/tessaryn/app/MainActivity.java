package com.tessaryn.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
