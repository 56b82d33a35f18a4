// Car record and availability rules.
export {}
