// Buyer stages are the library's list, so seeded buyers sit on stages the app offers.
import { ProspectiveBuyerModel } from '../../data-services/src/models/prospective-buyer-model';
import type { Db } from '../db/database';
import { ImageStore, imageUrl } from '../images/image-store';
import type { KindName } from '../records/record-kinds';
import { OWNER_ROLE, RecordStore } from '../records/record-store';
import { deriveFields, writableFields } from '../records/record-values';
import { buildingPictures } from './building-pictures';
import * as W from './demo-words';
import { SeededRandom } from './random';

/**
 * Sizes of the first organisation; the second one has fixed sizes in `run`.
 */
export interface SeedOptions {
  contacts: number;
  companies: number;
  properties: number;
  /**
   * An upper bound: each listing takes a different property, so there are no more listings than
   * properties.
   */
  listings: number;
  tasks: number;
  /** Day the dates are laid around (overdue tasks, recent sales); defaults to today. */
  today?: Date;
  /**
   * The same seed and sizes repeat the same draws. The day plays no part in them, so a later
   * `today` moves the dates and leaves names and prices alone.
   */
  seed?: number;
}

export const DEMO_SIZES: SeedOptions = { contacts: 1000, companies: 300, properties: 500, listings: 100, tasks: 2000 };

export const DEMO_ORG = { id: 'org-demo', name: 'Kivo Demo Brokerage' };
export const SECOND_ORG = { id: 'org-second', name: 'Second Street Realty' };
export const DEMO_USERS = [
  { id: 'user-dana', orgId: DEMO_ORG.id, firstName: 'Dana', lastName: 'Broker' },
  { id: 'user-sam', orgId: DEMO_ORG.id, firstName: 'Sam', lastName: 'Agent' },
  { id: 'user-riley', orgId: SECOND_ORG.id, firstName: 'Riley', lastName: 'Second' },
];

const DAY = 86_400_000;

export function isEmpty(db: Db): boolean {
  // Goes by organisations alone. A database seeded with SEED=empty has its organisations, so it
  // does not count as empty.
  return !db.prepare('SELECT 1 FROM orgs LIMIT 1').get();
}

/** Sizes from SEED_CONTACTS, SEED_COMPANIES, SEED_PROPERTIES, SEED_LISTINGS, SEED_TASKS; SEED=empty keeps only the users. */
export function seedSizesFromEnv(env: NodeJS.ProcessEnv): SeedOptions {
  const mode = env['SEED'] || 'demo';
  if (mode !== 'demo' && mode !== 'empty') throw new Error(`SEED must be "demo" or "empty", got "${mode}"`);
  if (mode === 'empty') return { contacts: 0, companies: 0, properties: 0, listings: 0, tasks: 0 };
  const size = (name: string, fallback: number) => {
    const text = env[name];
    // Unset and blank both mean the default, while "0" is a non-empty text and goes on to give
    // zero.
    if (!text) return fallback;
    const n = Number(text);
    // "abc" becomes NaN and fails the whole-number test, as does "12.5"; "-3" fails the second
    // one. "1e3" passes as 1000.
    if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${text}"`);
    return n;
  };
  return {
    contacts: size('SEED_CONTACTS', DEMO_SIZES.contacts),
    companies: size('SEED_COMPANIES', DEMO_SIZES.companies),
    properties: size('SEED_PROPERTIES', DEMO_SIZES.properties),
    listings: size('SEED_LISTINGS', DEMO_SIZES.listings),
    tasks: size('SEED_TASKS', DEMO_SIZES.tasks),
  };
}

type Fields = Record<string, unknown>;
/**
 * A record before it is saved. It has its id from the start, so others can point at it, and its
 * fields may still change until `save` writes them.
 */
interface Made {
  _id: string;
  ownerId: string;
  fields: Fields;
}

/** Writes the demo organisations into an empty database, in one transaction. */
export function seedDemo(db: Db, options: SeedOptions = DEMO_SIZES): void {
  // `transaction` only wraps the function, and the last pair of brackets runs it. A throw anywhere
  // in the run rolls everything back, so no half-seeded database remains.
  db.transaction(() => new DemoSeeder(db, options).run())();
}

/**
 * Makes records in memory and saves them once nothing will change them any more: companies and
 * contacts early, properties only after photos and listings have added to them. One generator
 * feeds all methods, so the order of calls is part of the result. A draw added or moved anywhere
 * changes every value drawn after it, ids included.
 */
class DemoSeeder {
  private readonly random: SeededRandom;
  private readonly records: RecordStore;
  private readonly images: ImageStore;
  /**
   * Read once, so all dates of a run are counted from the same moment.
   */
  private readonly now: number;
  /**
   * The last time given out for each user and kind, from which `markRecent` goes on.
   */
  private readonly recentAt = new Map<string, number>();

  constructor(
    private readonly db: Db,
    private readonly options: SeedOptions,
  ) {
    // `??` keeps a seed of 0, which `||` would replace.
    this.random = new SeededRandom(options.seed ?? 20240501);
    this.records = new RecordStore(db);
    this.images = new ImageStore(db);
    this.now = (options.today ?? new Date()).getTime();
  }

  run(): void {
    const insertOrg = this.db.prepare('INSERT INTO orgs (id, name) VALUES (?, ?)');
    insertOrg.run(DEMO_ORG.id, DEMO_ORG.name);
    insertOrg.run(SECOND_ORG.id, SECOND_ORG.name);
    const insertUser = this.db.prepare('INSERT INTO users (id, orgId, firstName, lastName, sortOrder) VALUES (?, ?, ?, ?, ?)');
    DEMO_USERS.forEach((u, i) => insertUser.run(u.id, u.orgId, u.firstName, u.lastName, i));
    // Painted with a generator of their own, so the number of pictures does not shift the draws
    // made here. Both organisations share the eight.
    const pictures = buildingPictures(8);

    this.organisation(DEMO_ORG.id, ['user-dana', 'user-sam'], this.options, pictures);
    // The sizes are fixed here, whatever the options say. This organisation comes second, so its
    // draws depend on how many the first one took.
    this.organisation(SECOND_ORG.id, ['user-riley'], { contacts: 12, companies: 3, properties: 5, listings: 2, tasks: 15 }, pictures);
  }

  private organisation(orgId: string, owners: string[], sizes: SeedOptions, pictures: Buffer[]): void {
    this.types(orgId);
    const r = this.random;
    // With two owners the second gets about 40% of the records. With one owner the length test
    // comes first and no draw is spent.
    const owner = () => (owners.length > 1 && r.chance(0.4) ? owners[1] : owners[0]);

    // Companies come first because contacts take a company's id, and listings later take those of
    // properties and contacts.
    const companies = Array.from({ length: sizes.companies }, (_, i) => this.company(i, owner()));
    // About 80% of contacts belong to a company. The chance is drawn before the length is looked
    // at, so it costs a draw even when there are no companies.
    const contacts = Array.from({ length: sizes.contacts }, () =>
      this.contact(r.chance(0.8) && companies.length ? r.pick(companies) : undefined, owner()),
    );
    const properties = Array.from({ length: sizes.properties }, () => this.property(owner()));
    // Drawn without repeats, so a property has at most one listing and the values copied back from
    // it below are unambiguous.
    const listed = r.sample(properties, Math.min(sizes.listings, properties.length));
    const listings = listed.map((p) => this.listing(p, contacts, owner()));

    const save = (kind: KindName, made: Made[]) => {
      for (const m of made) {
        const fields = writableFields(kind, m.fields);
        // Called for what it does to `fields`, so it has to come before the insert.
        deriveFields(kind, fields);
        const created = new Date(this.now - r.int(30, 900) * DAY).toISOString();
        // Up to 400 days after creation but capped at now, then moved back by less than a day.
        // Created 100 days ago plus 250 days would lie in the future; the cap makes it now, and
        // 3,600 seconds off make it an hour ago.
        const modified = new Date(Math.min(this.now, Date.parse(created) + r.int(0, 400) * DAY) - r.int(0, 86_000) * 1000).toISOString();
        this.records.insert(kind, { _id: m._id, orgId, ownerId: m.ownerId, createdDate: created, lastModifiedDate: modified }, fields);
      }
    };
    // Both lists are final at this point. Properties wait, since the photos and listings below
    // still write to their fields.
    save('company', companies);
    save('contact', contacts);

    // Photos: several distinct pictures shared by many properties; some properties have none.
    for (const p of properties) {
      // One property in ten gets no picture and is marked for the fallback image.
      if (r.chance(0.1)) {
        p.fields['usesBackUpImage'] = true;
        continue;
      }
      // Between one and three different pictures, so there is a first id to use as the default
      // below.
      const ids = r
        .sample(pictures, r.int(1, 3))
        .map((bytes, n) =>
          this.images.store(
            orgId,
            p._id,
            `kivo-mobile seed (${n + 1}).png`,
            { bytes, contentType: 'image/png' },
            new Date(this.now - n * 60_000).toISOString(),
          ),
        );
      // The first picture carries the time of the run and each further one is a minute older, so
      // the default is also the newest.
      p.fields['defaultImageAttachmentId'] = ids[0];
      p.fields['defaultImageUrl'] = imageUrl(ids[0]);
      p.fields['usesBackUpImage'] = false;
    }
    for (const l of listings) {
      // Listings were made from this same list, so the search finds a property. It walks the list
      // for each listing: at most 100 times 500 steps at the default sizes.
      const property = properties.find((p) => p._id === l.fields['propertyId'])!;
      // Replaces the false that `property` put there; a property without a listing keeps it.
      property.fields['forSale'] = l.fields['stage'] !== 'Closed';
      // 30 days on the market give a date 30 days back, and 0 gives the day of the run.
      property.fields['listingDate'] = this.day(-Number(l.fields['daysOnMarket'] ?? 0));
    }
    save('property', properties);
    save('listing', listings);
    // `ownerships` picks a contact and reads its id at once, which would throw on an empty list,
    // so the records about people's dealings are left out when there are no contacts.
    if (contacts.length) {
      save(
        'ownership',
        properties.flatMap((p) => this.ownerships(p, contacts)),
      );
      // 60% of the properties, each taken once, get one to three past sales. The user is drawn
      // once per property and owns all its sales; offers and buyers do the same per listing.
      save(
        'comp',
        r.sample(properties, Math.round(properties.length * 0.6)).flatMap((p) => this.comps(p, contacts, owner())),
      );
      save(
        'offer',
        listings.flatMap((l) => this.offers(l, contacts, owner())),
      );
      save(
        'prospectiveBuyer',
        listings.flatMap((l) => this.buyers(l, contacts, owner())),
      );
    }
    // Left outside the check above because `task` copes with having no contacts or listings.
    const tasks = Array.from({ length: sizes.tasks }, () => this.task(contacts, listings, owner()));
    save('task', tasks);

    for (const user of owners) {
      for (const [kind, list] of [
        ['contact', contacts],
        ['company', companies],
        ['property', properties],
        ['listing', listings],
        ['task', tasks],
      ] as const) {
        // Up to 15 different records of each kind. They are marked in the order drawn, so the last
        // one counts as the latest.
        for (const m of r.sample(list, 15)) this.markRecent(user, kind, m._id);
      }
    }
  }

  /**
   * Gives an organisation its own copy of the three lists, with value and label alike and the
   * list's order as sort order.
   */
  private types(orgId: string): void {
    const insert = this.db.prepare('INSERT INTO types (orgId, category, value, label, sortOrder) VALUES (?, ?, ?, ?, ?)');
    for (const [category, values] of [
      ['contactTypes', W.CONTACT_TYPES],
      ['companyTypes', W.COMPANY_TYPES],
      ['propertyTypes', W.PROPERTY_TYPES],
    ] as const) {
      values.forEach((v, i) => insert.run(orgId, category, v, v, i));
    }
  }

  private markRecent(userId: string, kind: string, id: string): void {
    const key = `${userId}/${kind}`;
    // The first mark for a user and kind falls a minute after this time yesterday and each next
    // one a minute later. Fifteen marks thus end 15 minutes into that span, in a definite order
    // and well before now.
    const at = (this.recentAt.get(key) ?? this.now - DAY) + 60_000;
    this.recentAt.set(key, at);
    this.db.prepare('INSERT OR REPLACE INTO recent (userId, kind, recordId, at) VALUES (?, ?, ?, ?)').run(userId, kind, id, at);
  }

  /**
   * A calendar day in UTC as 'YYYY-MM-DD'. Negative offsets lie in the past.
   */
  private day(offsetDays: number): string {
    return new Date(this.now + offsetDays * DAY).toISOString().slice(0, 10);
  }

  private phone(area: string): string {
    const r = this.random;
    // Both parts are drawn before the notation is chosen, so every notation takes the same number
    // of draws. The first is a number from 200 up and has three digits; the second is text, which
    // keeps leading zeros as in '0042'.
    const [a, b] = [r.int(200, 999), r.digits(4)];
    switch (r.int(0, 3)) {
      case 0:
        return `(${area}) ${a}-${b}`;
      case 1:
        return `${area}-${a}-${b}`;
      case 2:
        return `${area}.${a}.${b}`;
      default:
        // This form has no separators: area 415 with 234 and 5678 gives '+14152345678'.
        return `+1${area}${a}${b}`;
    }
  }

  private street(): string {
    const r = this.random;
    return `${r.int(1, 9999)} ${r.pick(W.STREET_NAMES)} ${r.pick(W.STREET_KINDS)}`;
  }

  private postalCode(place: W.Place): string {
    return `${place.zipPrefix}${this.random.digits(2)}`;
  }

  /**
   * Each call draws a new street and new last ZIP digits. A company's shipping and billing
   * addresses therefore lie in the same city, but their streets are drawn separately.
   */
  private address(label: string, place: W.Place): Fields {
    return {
      label,
      street: this.street(),
      city: place.city,
      state: place.state,
      stateCode: place.stateCode,
      postalCode: this.postalCode(place),
      country: 'United States',
      countryCode: 'US',
    };
  }

  private company(i: number, ownerId: string): Made {
    const r = this.random;
    const place = r.pick(W.PLACES);
    // From the 151st company on, a direction is added by index, which makes repeated names rarer:
    // 150 % 4 is 2, so that one ends in 'North'.
    const name = `${r.pick(W.NAME_WORDS)} ${r.pick(W.COMPANY_SUFFIXES)}${i >= 150 ? ` ${['West', 'East', 'North', 'South'][i % 4]}` : ''}`;
    // Leaves only the letters, so 'Golden Gate Realty West' becomes 'goldengaterealtywest'.
    // `contact` works out the same text for email addresses, and the two have to change together.
    const domain = name.toLowerCase().replace(/[^a-z]+/g, '');
    return {
      _id: r.id(),
      ownerId,
      fields: {
        name,
        type: r.pick(W.COMPANY_TYPES),
        category: r.pick(W.INDUSTRIES),
        description: r.chance(0.5) ? `${name} focuses on ${place.market} ${r.pick(W.PROPERTY_TYPES).toLowerCase()} assets.` : null,
        phone: { label: 'Phone', number: this.phone(place.area) },
        fax: { label: 'Fax', number: r.chance(0.4) ? this.phone(place.area) : '' },
        website: { label: 'Website', url: `https://www.${domain}.com` },
        shippingAddress: this.address('Shipping Address', place),
        billingAddress: this.address('Billing Address', place),
      },
    };
  }

  private contact(company: Made | undefined, ownerId: string): Made {
    const r = this.random;
    const place = r.pick(W.PLACES);
    const firstName = r.pick(W.FIRST_NAMES);
    const lastName = r.pick(W.LAST_NAMES);
    // The dot between the names is kept and other signs go: Mary O'Brien becomes 'mary.obrien'.
    const handle = `${firstName}.${lastName}`.toLowerCase().replace(/[^a-z.]+/g, '');
    // Taken from the company's name just as its website is, so a contact's address matches the
    // company's site. Contacts without a company get a public mail service.
    const domain = company
      ? String(company.fields['name'])
          .toLowerCase()
          .replace(/[^a-z]+/g, '')
      : r.pick(['gmail', 'outlook', 'yahoo']);
    // Without a number the entry still exists, with its label and an empty text. The phone is
    // drawn only when the chance comes up.
    const entry = (label: string, p: number) => ({ label, number: r.chance(p) ? this.phone(place.area) : '' });
    return {
      _id: r.id(),
      ownerId,
      fields: {
        firstName,
        lastName,
        type: r.pick(W.CONTACT_TYPES),
        title: r.chance(0.85) ? r.pick(W.TITLES) : null,
        description: r.chance(0.3) ? `Met at the ${place.market} market breakfast.` : null,
        companyId: company?._id ?? null,
        phone: entry('Phone', 0.9),
        mobilePhone: entry('Mobile', 0.6),
        homePhone: entry('Home Phone', 0.15),
        otherPhone: entry('Other Phone', 0.05),
        fax: entry('Fax', 0.1),
        email: { label: 'Email', address: r.chance(0.9) ? `${handle}@${domain}.com` : '' },
        email2: { label: 'Email 2', address: r.chance(0.2) ? `${handle}${r.int(1, 99)}@gmail.com` : '' },
        address: this.address('Mailing Address', place),
      },
    };
  }

  private property(ownerId: string): Made {
    const r = this.random;
    const place = r.pick(W.PLACES);
    const type = r.pick(W.PROPERTY_TYPES);
    // Whole hundredths of an acre, from 0.1 to 40. The square feet are worked out from this value,
    // so the two agree: 2.5 acres give 108,900.
    const acres = Math.round(r.int(10, 4000)) / 100;
    // Apartment buildings have units, and about 70% of them no square footage. Land has neither
    // square footage nor stories.
    const multifamily = type === 'Multifamily';
    // Also the lower bound for the renovation year, so no building is renovated before it was
    // built. Both years are stored as text.
    const yearBuilt = r.int(1920, 2022);
    const sold = r.chance(0.8);
    // Drawn for unsold properties too, where it goes unused. A sale counts as recent when it is
    // less than 365 days old.
    const saleDaysAgo = r.int(10, 3000);
    const buildingClass = r.pick(['A', 'B', 'C']);
    return {
      _id: r.id(),
      ownerId,
      fields: {
        name: `${r.pick(W.NAME_WORDS)} ${r.pick(W.PROPERTY_SUFFIXES[type])}`,
        type,
        description: r.chance(0.6) ? `${type} property in ${place.city}, close to transit and services.` : null,
        address: {
          label: 'Address',
          street: this.street(),
          city: place.city,
          state: place.stateCode,
          postalCode: this.postalCode(place),
          country: 'United States',
        },
        squareFootage: multifamily && r.chance(0.7) ? null : type === 'Land' ? null : r.int(20, 2500) * 100,
        units: multifamily ? r.int(8, 400) : null,
        landAcres: acres,
        landSquareFeet: Math.round(acres * 43_560),
        stories: type === 'Land' ? null : r.int(1, 30),
        parkingSpaces: r.int(0, 800),
        parkingRatio: Math.round(r.int(5, 60)) / 10,
        class: buildingClass,
        propertyClass: `Class ${buildingClass}`,
        zoning: r.pick(['C-1', 'C-2', 'M-1', 'M-2', 'R-4', 'MU-3']),
        status: r.pick(['Existing', 'Existing', 'Under Construction', 'Proposed']),
        tenancy: r.pick(['Single', 'Multiple']),
        occupancy: Math.round(r.int(5000, 10000)) / 100,
        parcelNumber: `${r.digits(3)}-${r.digits(3)}-${r.digits(2)}`,
        buildingLocation: r.pick(['CBD', 'Urban', 'Suburban']),
        yearBuilt: String(yearBuilt),
        yearRenovated: r.chance(0.4) ? String(r.int(yearBuilt, 2023)) : null,
        primaryUse: type,
        market: place.market,
        submarket: `${place.city} ${r.pick(['Downtown', 'North', 'South', 'East', 'West'])}`,
        salePrice: sold ? r.int(250, 60_000) * 1000 : null,
        saleDate: sold ? this.day(-saleDaysAgo) : null,
        forSale: false,
        recentlySold: sold && saleDaysAgo < 365,
      },
    };
  }

  private listing(property: Made, contacts: Made[], ownerId: string): Made {
    const r = this.random;
    // `int` includes its upper bound, hence the minus one. The same index gives the stage's name
    // and its level, so they cannot disagree.
    const stageIndex = r.int(0, W.LISTING_STAGES.length - 1);
    const asking = r.int(500, 80_000) * 1000;
    // A commission is either a rate or an amount, and the other field is 0. At an asking price of
    // 1,000,000 that is a rate from 0.02 to 0.06, or an amount of 30,000.
    const byAmount = r.chance(0.3);
    return {
      _id: r.id(),
      ownerId,
      fields: {
        name: String(property.fields['name']),
        stage: W.LISTING_STAGES[stageIndex],
        status: { level: stageIndex, name: W.LISTING_STAGES[stageIndex] },
        askingPriceActual: asking,
        commission: byAmount ? 0 : r.int(2, 6) / 100,
        commissionInput: byAmount ? Math.round(asking * 0.03) : 0,
        daysOnMarket: r.chance(0.1) ? 0 : r.int(1, 400),
        propertyId: property._id,
        ownerContact: contacts.length && r.chance(0.85) ? r.pick(contacts)._id : null,
        recordTypeDeveloperName: r.chance(0.15) ? 'Landlord_Representation' : 'Sale_Listing',
      },
    };
  }

  private ownerships(property: Made, contacts: Made[]): Made[] {
    const r = this.random;
    // The first ownership is the primary one. It belongs to the property's user, and its company
    // is copied from the contact, so it is null for a contact without one.
    const owner = r.pick(contacts);
    const out: Made[] = [
      {
        _id: r.id(),
        ownerId: property.ownerId,
        fields: {
          propertyId: property._id,
          contactId: owner._id,
          companyId: owner.fields['companyId'],
          contactRole: OWNER_ROLE,
          isPrimaryContact: true,
        },
      },
    ];
    // About 40% of properties get a second, non-primary ownership with another kind of role.
    if (r.chance(0.4)) {
      const other = r.pick(contacts);
      out.push({
        _id: r.id(),
        ownerId: property.ownerId,
        fields: {
          propertyId: property._id,
          contactId: other._id,
          companyId: other.fields['companyId'],
          contactRole: r.pick(W.OWNERSHIP_ROLES),
          isPrimaryContact: false,
        },
      });
    }
    return out;
  }

  private comps(property: Made, contacts: Made[], ownerId: string): Made[] {
    const r = this.random;
    return Array.from({ length: r.int(1, 3) }, () => {
      // Two different contacts, so nobody buys from themselves. With a single contact in the list
      // `seller` is undefined, and null is stored for it and its company.
      const [buyer, seller] = r.sample(contacts, 2);
      const price = r.int(250, 60_000) * 1000;
      // Between 20% and 40% of the price, the mortgage being the rest. At 1,000,000 and 25% that
      // is 250,000 down and 750,000 borrowed, so the two always add up to the price.
      const down = Math.round((price * r.int(20, 40)) / 100);
      return {
        _id: r.id(),
        ownerId,
        fields: {
          name: `${property.fields['name']} sale`,
          propertyId: property._id,
          salePrice: price,
          closeDate: this.day(-r.int(30, 5000)),
          buyerId: buyer?._id ?? null,
          sellerId: seller?._id ?? null,
          buyerCompanyId: buyer?.fields['companyId'] ?? null,
          sellerCompanyId: seller?.fields['companyId'] ?? null,
          askingPrice: Math.round(price * (1 + r.int(0, 15) / 100)),
          downPayment: down,
          mortgageAmount: price - down,
          grossCommissionAmount: Math.round(price * 0.03),
          commissionPercent: 3,
          cashOnCash: r.int(30, 120) / 10,
          capRate: r.int(35, 90) / 10,
          units: property.fields['units'] ?? null,
          termRemainingAtClose: r.chance(0.5) ? `${r.int(1, 15)} years` : null,
          netOperatingIncome: Math.round((price * r.int(4, 8)) / 100),
          squareFootage: property.fields['squareFootage'] ?? null,
          tenancyAtClose: r.pick(['Single', 'Multiple']),
          buildingClass: property.fields['class'],
          occupancyAtClose: r.int(60, 100),
        },
      };
    });
  }

  private offers(listing: Made, contacts: Made[], ownerId: string): Made[] {
    const r = this.random;
    // Offers are laid around this, from 85% to 102%: asking 2,000,000 gives 1,700,000 to
    // 2,040,000.
    const asking = Number(listing.fields['askingPriceActual']);
    // The length can be 0, so some listings have no offers.
    return Array.from({ length: r.int(0, 4) }, () => {
      // About one offer in ten has no purchaser; its name then says so and its purchaser id is
      // null.
      const purchaser = r.chance(0.9) ? r.pick(contacts) : undefined;
      return {
        _id: r.id(),
        ownerId,
        fields: {
          name: `Offer from ${purchaser ? `${purchaser.fields['firstName']} ${purchaser.fields['lastName']}` : 'an undisclosed buyer'}`,
          offerDate: this.day(-r.int(1, 120)),
          offerPrice: Math.round((asking * r.int(85, 102)) / 100),
          purchaserId: purchaser?._id ?? null,
          listingId: listing._id,
          status: r.pick(W.OFFER_STATUSES),
          feasibilityPeriod: `${r.pick([15, 30, 45, 60])} days`,
          financingPeriod: `${r.pick([30, 45, 60])} days`,
          closeDate: this.day(r.int(20, 120)),
          initialDeposit: `$${(r.int(5, 100) * 1000).toLocaleString('en-US')}`,
          additionalDeposit: r.chance(0.5) ? `$${(r.int(5, 100) * 1000).toLocaleString('en-US')}` : null,
          independentConsideration: '$100',
        },
      };
    });
  }

  private buyers(listing: Made, contacts: Made[], ownerId: string): Made[] {
    const r = this.random;
    // Up to eight different contacts, so none is listed twice as a buyer of one listing. Fewer
    // contacts than asked for simply give fewer buyers. One status in ten is left blank.
    return r.sample(contacts, r.int(0, 8)).map((contact) => ({
      _id: r.id(),
      ownerId,
      fields: {
        contactId: contact._id,
        listingId: listing._id,
        status: r.chance(0.1) ? '' : r.pick(ProspectiveBuyerModel.STATUSES),
      },
    }));
  }

  private task(contacts: Made[], listings: Made[], ownerId: string): Made {
    const r = this.random;
    // Here the length is looked at first, so an empty list costs no draw.
    const contact = contacts.length && r.chance(0.9) ? r.pick(contacts) : undefined;
    const listing = listings.length && r.chance(0.15) ? r.pick(listings) : undefined;
    // One draw settles the sort of entry: half are open tasks, a quarter completed ones and a
    // quarter logged calls.
    const kind = r.next();
    const fullName = contact ? `${contact.fields['firstName']} ${contact.fields['lastName']}` : '';
    const fields: Fields = { contactId: contact?._id ?? null, whatId: listing?._id ?? null };
    if (kind < 0.5) {
      // Open task: about a third overdue.
      const due = r.int(-30, 45);
      // Most due dates are plain days, but about one in five is a full timestamp, so code that
      // reads them meets both forms.
      Object.assign(fields, {
        subject: r.chance(0.3) && contact ? `Follow up with ${fullName}` : r.pick(W.OPEN_SUBJECTS),
        type: r.pick(W.TASK_TYPES),
        isTask: true,
        isComplete: false,
        dueDate: r.chance(0.8) ? this.day(due) : new Date(this.now + due * DAY).toISOString(),
      });
    } else if (kind < 0.75) {
      const type = r.pick(W.TASK_TYPES);
      // Used in the subject and as the due date, so the two match.
      const date = this.day(-r.int(0, 200));
      Object.assign(fields, {
        subject: `${type} - ${date}`,
        type,
        isTask: true,
        isComplete: true,
        dueDate: date,
        description: r.chance(0.5) ? r.pick(W.DONE_SUBJECTS) : null,
      });
    } else {
      // A logged call lies up to 200 days back. It counts as complete but not as a task, and it
      // alone has a call result.
      const date = this.day(-r.int(0, 200));
      Object.assign(fields, {
        subject: `Call - ${date}`,
        type: 'Call',
        callResult: r.pick(W.CALL_RESULTS),
        isTask: false,
        isComplete: true,
        dueDate: date,
        description: r.chance(0.6) ? 'Discussed timing and pricing.' : null,
      });
    }
    // The id is drawn last, after a number of draws that depends on the branch taken, so changing
    // one branch also changes the ids that follow.
    return { _id: r.id(), ownerId, fields };
  }
}
