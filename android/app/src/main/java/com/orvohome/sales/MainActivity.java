package com.orvohome.sales;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
