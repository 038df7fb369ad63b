package com.paytm.pgsdk;

public class PaytmOrder {
  public PaytmOrder(String orderId, String mid, String txnToken, String amount, String callbackUrl) {}
}
