// Date helpers (local time, parsed by hand).
export {}
