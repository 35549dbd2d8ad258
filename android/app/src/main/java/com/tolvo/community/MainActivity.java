package com.tolvo.community;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
