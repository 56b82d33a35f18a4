/*
 * Runs agreementAddress over a table of address, base and expected result, where an accepted
 * address comes back as its parsed href and a refused one as an empty string.
 */
import { describe, it, expect } from 'vitest'
import { agreementAddress } from './webView'

describe('agreement address', () => {
  // The sitex row depends on the slash the function puts after the base path: /sitex/a.html does
  // not start with /site/. The row with dots is refused because parsing turns /site/../evil.html
  // into /evil.html before the path is compared.
  it.each([
    ['https://web.example/APPqlx/service.html', 'https://web.example', 'https://web.example/APPqlx/service.html'],
    ['http://web.example/APPqlx/privacy.html', 'http://web.example/', 'http://web.example/APPqlx/privacy.html'],
    ['https://web.example/site/APPqlx/contract.html', 'https://web.example/site', 'https://web.example/site/APPqlx/contract.html'],
    ['https://web.example/sitex/a.html', 'https://web.example/site', ''],
    ['https://web.example/site/../evil.html', 'https://web.example/site', ''],
    ['https://evil.example/APPqlx/service.html', 'https://web.example', ''],
    ['https://web.example.evil.example/APPqlx/service.html', 'https://web.example', ''],
    ['https://web.example@evil.example/APPqlx/service.html', 'https://web.example', ''],
    ['javascript:alert(1)', 'https://web.example', ''],
    ['data:text/html,<script>alert(1)</script>', 'https://web.example', ''],
    ['/APPqlx/service.html', 'https://web.example', ''],
    ['', 'https://web.example', ''],
  ])('%s under %s → %j', (value, base, shown) => {
    expect(agreementAddress(value, base)).toBe(shown)
  })
})
