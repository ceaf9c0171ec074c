package ru.egeapp.english;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
