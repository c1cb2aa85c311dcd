/** Answers of the package list as the service writes them (decoded losslessly, as the transport does). */
export const PACKAGE_ANSWER_TEXT = `{
  "use_coupon": "1",
  "virtual_list": [{
    "organization": "visa", "description": "Everyday card", "open_cost": "10", "consumption_rate": "0.5",
    "id": 101, "name": "Basic", "consume_rate": "1.5", "free_small_excuse_cycle": 30,
    "free_small_consume_count": 3, "small_consume_threshold": "5", "small_consume_deduct": "0.1",
    "labels": ["Apple Pay", "Online"], "cross_consume_rate": "1", "refund_rate": "0.2",
    "consume_cancel_fee": "0.3", "free_decline_fee_cycle": 30, "free_decline_fee_count": 2,
    "decline_fee": "0.5", "apple_pay_rate": "0", "atm_rate": "2", "atm_min_fee": "3",
    "management_fee_type": 1, "management_fee": "1", "management_fee_desc": "monthly",
    "show_activity_button": true, "free_claim": false, "genesis_package_type": 2,
    "activity_card_type": 0, "can_purchase": true, "open_purchase_time": "2024-03-05 10:00:00",
    "limit_fields": [{"group": "online", "label": "Online", "name": "Online spend", "items": [
      {"group": "online", "label": "day", "name": "Daily", "currency": "USD", "value": 5000, "new_value": "0",
       "temp_limit_desc": null}
    ]}],
    "support_apple_pay": true, "support_google_pay": false, "background_color": " a1b2c3 ",
    "free_fee_activity_tag": true,
    "free_fee_activity_summary": {"activity_id": "7", "activity_name": "Spring", "title": 12,
      "benefit_desc": "No fees", "cycle_type": 1, "consume_threshold_usd": "500", "waiver_limit_type": "2",
      "waiver_limit_usd": "20", "fee_types": [1, "4", "x", 9, null]},
    "use_coupon": 1
  }, {
    "id": 102, "name": "Lite", "use_coupon": "abc", "background_color": "#a1b2c3", "limit_fields": {"x": 1}
  }],
  "physical_list": [{"id": 201, "name": "Metal", "background_color": "  "}]
}`;

/** One package with only an id: every other key is written back as null. */
export const BARE_PACKAGE_TEXT = '{"id": 1}';
