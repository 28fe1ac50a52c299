/**
 * Properties sold on instalments: the paged catalogue (GET "/properties-mgt/properties?page=N",
 * three a page), one property (GET ".../properties/{id}"), the categories, the two subscription
 * steps (POST ".../property-subscriptions/initiate/request" and ".../process/request") and the
 * member's subscriptions (GET ".../property-subscriptions" and ".../property-subscriptions/{id}").
 * The pictures are small drawings served here. Each session keeps its own catalogue and
 * subscriptions; `__control/properties` puts a generated catalogue of N properties in place.
 */
import Big from 'big.js';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { backendNow, dayOf, dayWithinAYear, invalid, mandateRefusal, memberRecords, personalWalletOf } from '../checks';
import { clone, sessionOf } from '../session';
import { bodyOf, fail, ok, requireMember, text, type Json, type Member } from '../http';

/**
 * The page size when the session has set none. The control route falls back to it as well, so a
 * control call without `perPage` brings the session back to three a page.
 */
const PER_PAGE = 3;

/**
 * Builds an absolute address from the request's Host header, with localhost when there is none.
 * The ".svg" added here is taken off again by the pictures route, so the two must agree on it.
 */
const picture = (req: FastifyRequest, name: string) =>
  `http://${req.headers.host ?? 'localhost'}/api/v1/properties-mgt/pictures/${name}.svg`;

/**
 * All four entries are sent to the client, the one with `is_visible: false` included, so the
 * choice of what to show is left to the caller. The flag is not of one type: the last entry
 * carries the text 'true', the others a boolean.
 */
const CATEGORIES: Json[] = [
  { id: '1', label: 'Land', is_visible: true },
  { id: '2', label: 'Apartments', is_visible: true },
  { id: '3', label: 'Archived', is_visible: false },
  { id: '4', label: 'Farmland', is_visible: 'true' },
];

/** The seeded catalogue; picture addresses are filled per request (they name the host). */
function seedProperties(): Json[] {
  // Each call builds new objects, so a catalogue seeded for one session shares nothing with
  // another. The records differ in shape, and code that reads them has to cope: 102 has no
  // `payment_duration` and holds its quantity as text, 103 has no stock and no attachments, 104
  // has neither name nor category and its one attachment has no picture.
  return [
    {
      id: 101,
      name: 'Lekki Gardens Plot',
      price: '2500000.00',
      payment_duration: 12,
      payment_cycle: 'monthly',
      quantity: 10,
      uom: 'Plots',
      property_category_id: 1,
      interest: 5,
      discount_pct: '2.5',
      allow_payment_installment: true,
      property_attachments: [
        {
          attachment_open_url: 'plot',
          is_preferred_item: false,
          description: 'Dry land, fenced estate with a gate house, 15 minutes from the expressway.',
        },
        { attachment_open_url: 'plot-aerial', is_preferred_item: true, description: 'Aerial view' },
      ],
    },
    {
      id: 102,
      name: 'Ikeja Two-Bedroom Flat',
      price: '18500000.00',
      payment_cycle: 'quarterly',
      quantity: '7.50',
      uom: 'Units',
      property_category_id: '2',
      interest: 8,
      discount_pct: '0',
      allow_payment_installment: true,
      property_attachments: [{ attachment_open_url: 'flat', description: 'Serviced flat with parking and a standby generator.' }],
    },
    {
      id: 103,
      name: 'Ogun Farmland Acre',
      price: '950000.00',
      payment_duration: 6,
      payment_cycle: 'monthly',
      quantity: 0,
      uom: 'Acres',
      property_category_id: 4,
      interest: 3,
      discount_pct: '5',
      allow_payment_installment: false,
      property_attachments: [],
    },
    {
      id: 104,
      price: '1200000.00',
      payment_duration: 24,
      payment_cycle: 'monthly',
      quantity: 4,
      uom: 'Plots',
      interest: 6,
      discount_pct: '0',
      allow_payment_installment: true,
      property_attachments: [{ is_preferred_item: true }],
    },
    {
      id: 105,
      name: 'Abuja Studio Apartment',
      price: '9800000.00',
      payment_duration: 18,
      payment_cycle: 'monthly',
      quantity: 2,
      uom: 'Units',
      property_category_id: 2,
      interest: 7.5,
      discount_pct: '1',
      allow_payment_installment: true,
      property_attachments: [{ attachment_open_url: 'flat', is_preferred_item: true, description: 'Studio in a gated block.' }],
    },
    {
      id: 106,
      name: 'Epe Waterside Plot',
      price: '1750000.00',
      payment_duration: 12,
      payment_cycle: 'monthly',
      quantity: 25,
      uom: 'Plots',
      property_category_id: 1,
      interest: 4,
      discount_pct: '0',
      allow_payment_installment: true,
      property_attachments: [{ attachment_open_url: 'plot', description: 'Plots by the lagoon.' }],
    },
  ];
}

/**
 * Ids run from 1001 upwards, clear of the seeded 101 to 106. Even indexes are plots in category 1
 * and odd ones flats in category 2: index 0 gives 1001 at 500000.00, index 1 gives 1002 at
 * 501000.00. A count of 0 gives an empty catalogue.
 */
function generated(count: number): Json[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 1000 + i + 1,
    name: `Estate Plot ${i + 1}`,
    price: String(500000 + i * 1000) + '.00',
    payment_duration: 12,
    payment_cycle: 'monthly',
    quantity: 5,
    uom: 'Plots',
    property_category_id: i % 2 === 0 ? 1 : 2,
    interest: 5,
    discount_pct: '0',
    allow_payment_installment: true,
    property_attachments: [
      { attachment_open_url: i % 2 === 0 ? 'plot' : 'flat', is_preferred_item: true, description: `Generated plot ${i + 1}` },
    ],
  }));
}

/**
 * Reads the same 'properties' key that the control route writes, which is how a generated
 * catalogue takes the place of the seeded one. The records belong to the session, so a caller that
 * wants to change one for an answer has to copy it first, as `shown` does.
 */
const catalogue = (req: FastifyRequest) => sessionOf(req).slot('properties', seedProperties);

/** A property as answered: its picture names become addresses on this host. */
function shown(req: FastifyRequest, p: Json): Json {
  // The copy matters because the loop below overwrites the picture names. Done on the stored
  // record, the name 'plot' would become an address for good, and the next answer would wrap that
  // address in another one.
  const out = clone(p);
  const attachments = out.property_attachments;
  if (Array.isArray(attachments)) {
    for (const a of attachments as Json[]) {
      // An attachment without a picture name, like the one on property 104, goes out as it is.
      if (typeof a.attachment_open_url === 'string') a.attachment_open_url = picture(req, a.attachment_open_url);
    }
  }
  return out;
}

/**
 * The amounts follow the sum used when a subscription is processed: 2500000.00 x 2 plots x 1.05 is
 * 5250000.00, and less the 1312500.00 paid that leaves a balance of 3937500.00. The second record
 * is sparser, with a null `paid_amount`, no `currency` and no nested `property`.
 */
const SEED_SUBSCRIPTIONS: Record<string, Json[]> = {
  '1001': [
    {
      id: 'SUB-9001',
      property_id: 101,
      name_referenced: 'Lekki Gardens Plot',
      quantity: '2',
      uom: 'Plots',
      status: { label: 'Active', color: '#28a745' },
      currency: { symbol: '₦' },
      expected_amount: '5250000.00',
      paid_amount: '1312500.00',
      balance_amount: '3937500.00',
      interest_referenced: '5',
      preferred_payment_option: 'wallet',
      payment_cycle_referenced: 'monthly',
      start_date: '2026-09-01',
      first_payment_date: '2026-09-01',
      next_payment_date: '2027-01-01T00:00:00+01:00',
      actual_end_date: '2027-08-01',
      extended_end_date: null,
      created_at: '2026-08-20T23:30:00-05:00',
      property: {
        name: 'Lekki Gardens Plot',
        description: 'Dry land, fenced estate with a gate house.',
        property_category: { label: 'Land' },
      },
    },
    {
      id: 'SUB-9002',
      property_id: '102',
      name_referenced: 'Ikeja Two-Bedroom Flat',
      quantity: '1',
      uom: 'Units',
      status: { label: 'Pending' },
      expected_amount: '19980000',
      paid_amount: null,
      balance_amount: '19980000',
      interest_referenced: '8',
      preferred_payment_option: 'direct-debit',
      payment_cycle_referenced: 'quarterly',
      start_date: '2027-01-15',
      next_payment_date: '2027-01-15',
      actual_end_date: '2028-01-15',
      created_at: '2026-12-02T10:00:00Z',
    },
  ],
  '1002': [],
};

/**
 * The process route pushes onto the list returned here, and the two reading routes call this again
 * to find the new record. That works only while `memberRecords` hands back the kept list itself
 * and not a copy.
 */
const subscriptionsOf = (req: FastifyRequest, member: Member): Json[] =>
  memberRecords(req, member, 'propertySubscriptions', SEED_SUBSCRIPTIONS);

/**
 * The value must be a real number: the text '2' is refused, and so are 2.5 and NaN. The result is
 * a plain boolean and narrows no type, which is why callers cast the value after the check.
 */
const wholeAtLeast = (v: unknown, min: number) => typeof v === 'number' && Number.isInteger(v) && v >= min;

/**
 * What a subscription step may rely on once the checks have passed: `quantity` and `duration` are
 * whole numbers of at least 1, and `option` is 'wallet', 'direct-debit' or 'bank'. `walletLabel`
 * is set for 'wallet' alone.
 */
interface Checked {
  property: Json;
  quantity: number;
  duration: number;
  option: string;
  start: Date;
  walletLabel?: string;
}

/** Checks a subscription step's body; answers the refusal itself. */
function checkedRequest(req: FastifyRequest, reply: FastifyReply, member: Member): Checked | undefined {
  // The checks run in a fixed order and stop at the first failure, so the client learns of one
  // problem at a time. Every refusal is sent first and then turned into undefined by `void`; the
  // caller must take undefined as "already answered" and send nothing more.
  const b = bodyOf(req);
  // The catalogue holds ids as numbers, so both sides are compared as text.
  const property = catalogue(req).find((p) => String(p.id) === text(b.property_id));
  if (!property) return void invalid(reply, 'property_id', 'The selected property is invalid.');
  if (!wholeAtLeast(b.quantity, 1)) return void invalid(reply, 'quantity', 'The quantity must be a whole number of at least 1.');
  const stock = Number(property.quantity);
  // Stock may be text or a fraction and is cut down to whole units: '7.50' counts as 7, so a
  // request for 7 passes and one for 8 is refused. Stock that is missing or not a number counts as
  // 0, which refuses every quantity.
  if ((b.quantity as number) > (Number.isFinite(stock) ? Math.trunc(stock) : 0))
    return void invalid(reply, 'quantity', 'Quantity exceeds stock');
  const start = dayWithinAYear(b.desired_payment_start_date);
  if (!start)
    return void invalid(reply, 'desired_payment_start_date', 'The payment start date must be a date from today to one year ahead.');
  // The minimum of 1 also keeps the instalment sum below from dividing by zero.
  if (!wholeAtLeast(b.desired_payment_duration_interval, 1)) {
    return void invalid(reply, 'desired_payment_duration_interval', 'The payment duration must be a whole number of at least 1.');
  }
  const option = text(b.preferred_payment_option);
  // Shared by both payment branches. The casts hold because `wholeAtLeast` has accepted both
  // numbers by this point.
  const base = { property, quantity: b.quantity as number, duration: b.desired_payment_duration_interval as number, option, start };
  if (option === 'wallet') {
    const wallet = personalWalletOf(req, member, b.wallet_id);
    if (!wallet) return void invalid(reply, 'wallet_id', 'The selected wallet is invalid.');
    // The first instalment is price x quantity / duration, rounded up to two decimals. Two plots
    // of property 101 over 12 months come to 5000000 / 12 = 416666.666..., so the wallet must hold
    // 416666.67. Interest is not part of this figure; it comes in with the total in the process
    // route.
    const first = new Big(String(property.price)).times(base.quantity).div(base.duration).round(2, Big.roundUp);
    let balance: Big;
    try {
      // Big throws on text that is not a number. Such a balance is taken as zero, as a missing one
      // is, so the request ends in the ordinary refusal and not in a server error.
      balance = new Big(String(wallet.balance ?? '0'));
    } catch {
      balance = new Big(0);
    }
    // A balance exactly equal to the instalment is enough. The wallet is only compared here;
    // nothing is taken from it.
    if (balance.lt(first)) return void fail(reply, 422, 'Insufficient wallet balance for the first instalment.');
    return { ...base, walletLabel: String(wallet.wallet_number) };
  }
  if (option === 'direct-debit' || option === 'bank') {
    // Tells `mandateRefusal` which body fields hold the bank details. A truthy result is taken to
    // mean that it has already answered through `reply`.
    const keys = { bank: 'bank_id', number: 'bank_account_number', name: 'bank_account_name' };
    return mandateRefusal(reply, b, keys, 'The bank account could not be found.') ? undefined : base;
  }
  return void invalid(reply, 'preferred_payment_option', 'The selected payment option is invalid.');
}

/**
 * Starts at the number of the last seeded subscription and is raised before use, so the first new
 * one is SUB-9003. It lives in the module, so all sessions draw from the same run of numbers and a
 * new session does not begin again at 9003.
 */
let subscriptionCounter = 9002;

/** A small drawing for the catalogue's pictures. */
function drawing(name: string): string {
  // Only the start of the name counts, so 'plot-aerial' gets the same green as 'plot', and a name
  // that starts with neither word gets orange. The name itself is not written into the drawing.
  const fill = name.startsWith('flat') ? '#5C6BC0' : name.startsWith('plot') ? '#66BB6A' : '#FFA726';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><rect width="80" height="80" fill="#E0F2F1"/><path d="M10 70 L40 20 L70 70 Z" fill="${fill}"/></svg>`;
}

export const propertyRoutes: FastifyPluginAsync = async (app) => {
  // Test control: a generated catalogue of `count` properties in place of the seeded one, `perPage` a page.
  app.post('/__control/properties', async (req, reply) => {
    const b = bodyOf(req);
    // A missing count becomes NaN and is refused below, while numeric text such as '12' is
    // accepted.
    const count = Number(b.count);
    const perPage = Number(b.perPage ?? PER_PAGE);
    if (!Number.isInteger(count) || count < 0 || count > 5000) return fail(reply, 422, 'The count must be a whole number from 0 to 5000.');
    if (!Number.isInteger(perPage) || perPage < 1 || perPage > 500)
      return fail(reply, 422, 'The page size must be a whole number from 1 to 500.');
    // Replaces the whole catalogue of this session, along with its page size. Subscriptions made
    // earlier stay as they are, even if their property is no longer listed.
    sessionOf(req).data.set('properties', generated(count));
    sessionOf(req).data.set('propertiesPerPage', perPage);
    return { ok: true };
  });

  // Unlike the catalogue routes, this one asks for no signed-in member, so a plain image request
  // can load the picture.
  app.get<{ Params: { name: string } }>('/properties-mgt/pictures/:name', async (req, reply) => {
    const name = req.params.name.replace(/\.svg$/, '');
    // Lower-case letters and hyphens only, up to 40 of them. The name need not occur in the
    // catalogue: any name of this form gets a drawing, while 'plot2' answers 404.
    if (!/^[a-z-]{1,40}$/.test(name)) return fail(reply, 404, 'Not found');
    return reply.code(200).type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(drawing(name));
  });

  app.get<{ Querystring: { page?: string } }>('/properties-mgt/properties', async (req, reply) => {
    if (!requireMember(req, reply)) return reply;
    // Text that is not all digits, such as 'abc' or '-1', gives page 1, and so does 0.
    const page = /^\d+$/.test(req.query.page ?? '1') ? Math.max(1, Number(req.query.page ?? '1')) : 1;
    const all = catalogue(req);
    const perPage = sessionOf(req).slot('propertiesPerPage', () => PER_PAGE);
    // An empty catalogue still has one page. The six seeded properties at three a page make two.
    const last = Math.max(1, Math.ceil(all.length / perPage));
    // Page 2 at three a page takes indexes 3 to 5, which are properties 104 to 106. A page past
    // the end is not pulled back: it answers with an empty list and repeats the page number asked
    // for.
    const items = all.slice((page - 1) * perPage, page * perPage).map((p) => shown(req, p));
    return ok(
      reply,
      { current_page: page, last_page: last, per_page: perPage, total: all.length, data: items },
      'Properties retrieved successfully',
    );
  });

  app.get<{ Params: { id: string } }>('/properties-mgt/properties/:id', async (req, reply) => {
    if (!requireMember(req, reply)) return reply;
    const p = catalogue(req).find((x) => String(x.id) === req.params.id);
    if (!p) return fail(reply, 404, 'Property not found');
    return ok(reply, shown(req, p), 'Property retrieved successfully');
  });

  app.get('/properties-mgt/property-categories', async (req, reply) => {
    if (!requireMember(req, reply)) return reply;
    // The categories are one constant for all sessions, so a copy is handed out.
    return ok(reply, clone(CATEGORIES), 'Property categories retrieved successfully');
  });

  app.post('/properties-mgt/property-subscriptions/initiate/request', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // This step only checks and echoes; it stores nothing. The process step does not ask whether
    // it was called before.
    const c = checkedRequest(req, reply, member);
    if (!c) return reply;
    return ok(
      reply,
      { property_id: String(c.property.id), quantity: c.quantity, desired_payment_duration_interval: c.duration },
      'Subscription request initiated',
    );
  });

  app.post('/properties-mgt/property-subscriptions/process/request', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // The whole body is checked again, since nothing is carried over from the initiate step.
    const c = checkedRequest(req, reply, member);
    if (!c) return reply;
    const price = new Big(String(c.property.price));
    // Price x quantity x (1 + interest / 100), rounded half up to two decimals. For two plots of
    // property 101 at 5 percent: 2500000.00 x 2 x 1.05 = 5250000.00. Interest that is missing or
    // not a number counts as 0.
    const expected = price
      .times(c.quantity)
      .times(new Big(Number(c.property.interest) || 0).div(100).plus(1))
      .round(2, Big.roundHalfUp);
    // A copy, because `setUTCMonth` changes the date it is called on and `c.start` is still needed
    // for three fields of the record.
    const end = new Date(c.start.getTime());
    // Months above 11 carry into the following year: a start on 2026-09-01 with a duration of 12
    // ends on 2027-09-01.
    end.setUTCMonth(end.getUTCMonth() + c.duration);
    // Nothing is paid yet, so the balance equals the full expected amount. The description comes
    // from the first attachment, preferred or not, and is null when there is none.
    const record: Json = {
      id: `SUB-${++subscriptionCounter}`,
      property_id: String(c.property.id),
      name_referenced: c.property.name ?? null,
      quantity: String(c.quantity),
      uom: c.property.uom ?? null,
      status: { label: 'Pending', color: '#ffc107' },
      currency: { symbol: '₦' },
      expected_amount: expected.toFixed(2),
      paid_amount: '0.00',
      balance_amount: expected.toFixed(2),
      interest_referenced: String(c.property.interest ?? '0'),
      preferred_payment_option: c.option,
      payment_cycle_referenced: c.property.payment_cycle ?? null,
      start_date: dayOf(c.start),
      first_payment_date: dayOf(c.start),
      next_payment_date: dayOf(c.start),
      actual_end_date: dayOf(end),
      created_at: backendNow(),
      property: {
        name: c.property.name ?? null,
        description: (c.property.property_attachments as Json[] | undefined)?.[0]?.description ?? null,
        property_category: null,
      },
    };
    subscriptionsOf(req, member).push(record);
    return ok(reply, record, 'Subscription processed successfully');
  });

  app.get('/properties-mgt/property-subscriptions', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    return ok(reply, clone(subscriptionsOf(req, member)), 'Subscriptions retrieved successfully');
  });

  app.get<{ Params: { id: string } }>('/properties-mgt/property-subscriptions/:id', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // The search covers only the signed-in member's own list, so another member's subscription id
    // answers 404 like an unknown one.
    const s = subscriptionsOf(req, member).find((x) => String(x.id) === req.params.id);
    if (!s) return fail(reply, 404, 'Subscription not found');
    return ok(reply, clone(s), 'Subscription retrieved successfully');
  });
};
