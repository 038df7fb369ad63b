package com.paytm.pgsdk;

import android.app.Activity;
import androidx.annotation.NonNull;

public class TransactionManager {
  public TransactionManager(PaytmOrder order, PaytmPaymentTransactionCallback callback) {}
  public void setCallingBridge(String bridge) {}
  public String getCallingBridge() { return null; }
  public void setAppInvokeEnabled(boolean enabled) {}
  public void setShowPaymentUrl(String url) {}
  // The SDK starts its payment page from the activity: there is none to start from without one.
  public void startTransaction(@NonNull Activity activity, int requestCode) {}
}
