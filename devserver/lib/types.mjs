// @ts-check
// The shapes the demo back end's modules share, as JSDoc types; this module holds no code.

/**
 * @typedef {{ id: number, name: string }} Size
 * @typedef {{ id: number, name: string, code: string }} Colour
 * @typedef {{ size_id: number | null, color_id: number | null, price: number, stock?: number | null }} VariantPrice
 * @typedef {{ kind: string, pattern: string, accent: string, palette: string[] }} Look
 */

/**
 * @typedef {object} Product
 * @property {number} id
 * @property {string} name
 * @property {string} slug
 * @property {string} code
 * @property {number} category_id
 * @property {string} category
 * @property {number} new_price
 * @property {number | null} old_price
 * @property {number} purchase_price
 * @property {number} stock
 * @property {string} image
 * @property {string[]} images
 * @property {Size[]} sizes
 * @property {Colour[]} colors
 * @property {VariantPrice[]} variant_prices
 * @property {0 | 1} free_delivery
 * @property {boolean} hot_deal
 * @property {number} status 1 shown in the shop, 0 hidden
 * @property {string} description HTML
 * @property {string} created_at
 * @property {Look | null} look How its drawn photos look; null for a product with uploaded photos.
 */

/**
 * @typedef {object} Category
 * @property {number} id
 * @property {string} name
 * @property {string} slug
 * @property {string | null} image
 * @property {string} kind
 * @property {Look} look
 */

/**
 * @typedef {{ id: number, name: string, charge: number, amount: number }} ShippingArea
 * @typedef {{ id: number, title: string, image: string, link: string | null, background: string, looks: Look[] }} Slide
 */

/**
 * @typedef {object} Customer
 * @property {number} id
 * @property {string} name
 * @property {string} phone
 * @property {string | null} email
 * @property {string | null} address
 * @property {string} password_hash
 * @property {'active' | 'blocked'} status
 * @property {string} created_at
 */

/**
 * @typedef {object} Staff
 * @property {number} id
 * @property {string} name
 * @property {string} email
 * @property {string} phone
 * @property {string} role
 * @property {Record<string, boolean>} abilities
 * @property {boolean} app_access
 * @property {string} password_hash
 */

/**
 * @typedef {object} CartLine
 * @property {number} id
 * @property {number} product_id
 * @property {number} qty
 * @property {number | null} size_id
 * @property {number | null} color_id
 * @property {string | null} size
 * @property {string | null} color
 * @property {number} price
 * @property {string} name
 * @property {string} image
 */

/**
 * @typedef {object} OrderLine
 * @property {number} product_id
 * @property {string} name
 * @property {string} image
 * @property {string} size
 * @property {number | null} size_id
 * @property {string} color
 * @property {number | null} color_id
 * @property {number} qty
 * @property {number} price
 */

/**
 * @typedef {object} Order
 * @property {number} id
 * @property {string} invoice_id
 * @property {number | null} customer_id
 * @property {number} status_id
 * @property {string} created_at
 * @property {string | null} delivered_at
 * @property {OrderLine[]} items
 * @property {{ name: string, phone: string, address: string, area: string, area_id: number }} shipping
 * @property {number} shipping_charge
 * @property {number} discount
 * @property {string} payment_method
 * @property {'paid' | 'unpaid'} payment_status
 * @property {{ name: string, tracking_id: string, sent_at: string } | null} courier
 * @property {string} customer_note
 * @property {string} admin_note
 * @property {string} source
 */

/**
 * @typedef {object} Refund
 * @property {number} id
 * @property {string | null} refund_id
 * @property {number} order_id
 * @property {'pending' | 'approved' | 'processed' | 'rejected'} status
 * @property {string} created_at
 * @property {number} amount
 * @property {number} shipping_charge
 * @property {number} total
 * @property {string} reason
 * @property {{ image: string, name: string, qty: number, price: number }[]} items
 * @property {{ name: string, phone: string }} customer
 * @property {string | null} refund_method
 * @property {string} refund_account
 * @property {string} refund_account_name
 * @property {string} transaction_id
 * @property {string | null} processed_at
 * @property {string} admin_note
 * @property {string} processed_by
 */

/**
 * @typedef {object} SocialOrder
 * @property {number} id
 * @property {string} order_no
 * @property {string} status
 * @property {string} created_at
 * @property {string} source
 * @property {string} by_label
 * @property {string} created_by
 * @property {string} customer_name
 * @property {string} phone
 * @property {string} address
 * @property {string} thana
 * @property {string} district
 * @property {string} division
 * @property {number} bill
 * @property {string} size
 * @property {string} long_size
 * @property {string[]} images
 * @property {string} note
 * @property {string} lang
 * @property {string} raw_message
 * @property {string} courier
 * @property {string} courier_key
 * @property {string} tracking_code
 * @property {string} courier_status
 * @property {number} courier_step
 * @property {string} track_token
 * @property {{ status: string, at: string }[]} history
 * @property {Record<string, unknown>} [booking]
 */

/**
 * @typedef {object} Fault
 * @property {string} pattern
 * @property {(path: string, full: string) => boolean} test
 * @property {string} [method]
 * @property {number} [delayMs]
 * @property {number} [status]
 * @property {boolean} [notJson]
 * @property {boolean} [drop]
 * @property {number} [times] Requests it still applies to.
 * @property {number} [skip] Matching requests it lets through first.
 * @property {object} [json] An answer body of the test's own.
 */

/**
 * @typedef {{ type: string, data: Buffer }} Media
 * @typedef {{ code: string, sentAt: number, expires: number, tries: number }} ResetCode
 */

/**
 * @typedef {object} State
 * @property {Category[]} categories
 * @property {Product[]} products
 * @property {Size[]} sizes
 * @property {Colour[]} colors
 * @property {Slide[]} slides
 * @property {ShippingArea[]} shippingAreas
 * @property {Record<string, { title: string, html: string, updated_at: string }>} policies
 * @property {{ hotline: string, phone: string, whatsapp: string, email: string, address: string }} contact
 * @property {Customer[]} customers
 * @property {Staff[]} staff
 * @property {Map<number, CartLine[]>} carts Per customer id.
 * @property {number} cartSerial
 * @property {{ customer: Map<string, number>, staff: Map<string, number> }} tokens Token → account id.
 * @property {Map<string, number[]>} loginFailures Throttle key → times of failed attempts.
 * @property {Map<string, ResetCode>} resetCodes Per phone.
 * @property {{ to: string, text: string, at: string }[]} smsOutbox
 * @property {{ to: string, subject: string, at: string }[]} mailOutbox
 * @property {Map<string, Media>} uploads Path → uploaded picture.
 * @property {Fault[]} faults
 * @property {Map<string, import('./idempotency.mjs').KeyRecord>} idempotencyKeys Caller and key → the first answer.
 * @property {{ path: string, data: Buffer, versionName: string, versionCode: number, size: string, sha256: string }} apk
 * @property {Order[]} orders
 * @property {Refund[]} refunds
 * @property {SocialOrder[]} socialOrders
 * @property {{ balance: number }} fund
 * @property {number} monthExpenses
 * @property {number} courierSeq
 * @property {number} profitRate The margin the dashboard assumes for a product without a purchase price.
 */

/**
 * @typedef {object} Form
 * @property {[string, string][]} fields
 * @property {UploadedFile[]} files
 * @typedef {{ field: string, filename: string, type: string, size: number, data: Buffer }} UploadedFile
 */

/**
 * @typedef {object} Ctx What a route handler gets.
 * @property {string} method
 * @property {string} path
 * @property {Record<string, string>} params
 * @property {URLSearchParams} query
 * @property {unknown} body The JSON body, or null.
 * @property {Form | null} form The multipart body, or null.
 * @property {any} user The signed-in customer or staff member of the route's kind, or null.
 * @property {string | null} token
 * @property {State} state
 * @property {string} origin This server's origin as the caller named it.
 * @property {string | undefined} ip
 * @property {import('node:http').IncomingHttpHeaders} headers
 */

/**
 * @typedef {{ status: number, body: any, headers?: Record<string, string>, type?: string }} Result
 * @typedef {(ctx: Ctx) => Result | Promise<Result>} Handler
 * @typedef {'none' | 'customer' | 'admin'} AuthKind
 * @typedef {{ auth?: AuthKind, ability?: string, bodyLimit?: number }} RouteOptions
 */

export {};
