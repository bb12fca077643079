// Payment sheets have no browser counterpart; the stand-in registers its own providers here.
export function installPaymentStandIn() {}
