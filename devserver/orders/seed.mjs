// Seeds orders, refunds, social orders and courier data into the state.
export function seedOrders() {}
