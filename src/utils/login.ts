// Login state and the road to the login pages.
export {}
