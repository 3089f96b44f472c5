// Orders, refunds, social orders, couriers and the dashboard. Filled in by the routes below.
export function register() {}
