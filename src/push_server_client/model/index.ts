// Every wire model of the push-service client.
export * from './push_add_message';
export * from './push_boolean_response';
export * from './push_message_detail';
export * from './push_message_detail_response';
export * from './push_message_list_response';
export * from './push_message_response';
