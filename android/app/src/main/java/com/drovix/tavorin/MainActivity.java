package com.drovix.tavorin;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
