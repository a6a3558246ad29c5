/** Word lists the demo organisation is made from. */

export const FIRST_NAMES = [
  'James', 'Mary', 'John', 'Patricia', 'Robert', 'Jennifer', 'Michael', 'Linda', 'William', 'Elizabeth', 'David', 'Barbara',
  'Richard', 'Susan', 'Joseph', 'Jessica', 'Thomas', 'Sarah', 'Charles', 'Karen', 'Christopher', 'Nancy', 'Daniel', 'Lisa',
  'Matthew', 'Betty', 'Anthony', 'Margaret', 'Mark', 'Sandra', 'Donald', 'Ashley', 'Steven', 'Kimberly', 'Paul', 'Emily',
  'Andrew', 'Donna', 'Joshua', 'Michelle', 'Kenneth', 'Carol', 'Kevin', 'Amanda', 'Brian', 'Melissa', 'George', 'Deborah',
  'Timothy', 'Stephanie', 'Ronald', 'Rebecca', 'Jason', 'Laura', 'Edward', 'Sharon', 'Jeffrey', 'Cynthia', 'Ryan', 'Kathleen',
  'Jacob', 'Amy', 'Gary', 'Angela', 'Nicholas', 'Shirley', 'Eric', 'Anna', 'Jonathan', 'Brenda', 'Stephen', 'Pamela',
  'Larry', 'Emma', 'Justin', 'Nicole', 'Scott', 'Helen', 'Brandon', 'Samantha', 'Benjamin', 'Katherine', 'Samuel', 'Christine',
  'Gregory', 'Debra', 'Alexander', 'Rachel', 'Frank', 'Carolyn', 'Raymond', 'Janet', 'Jack', 'Maria', 'Dennis', 'Olivia',
  'Jerry', 'Heather', 'Tyler', 'Diane', 'Aaron', 'Julie', 'Jose', 'Joyce', 'Adam', 'Victoria', 'Nathan', 'Ruth', 'Henry',
  'Virginia', 'Zachary', 'Lauren', 'Douglas', 'Kelly', 'Peter', 'Christina', 'Kyle', 'Joan', 'Noah', 'Evelyn', 'Ethan',
  'Judith', 'Jeremy', 'Andrea', 'Walter', 'Hannah', 'Christian', 'Megan', 'Keith', 'Cheryl', 'Roger', 'Jacqueline', 'Terry',
  'Martha', 'Austin', 'Madison', 'Sean', 'Teresa', 'Gerald', 'Gloria', 'Carl', 'Sara', 'Harold', 'Janice', 'Dylan', 'Ann',
  'Arthur', 'Kathryn', 'Lawrence', 'Abigail', 'Jordan', 'Sophia', 'Jesse', 'Frances', 'Bryan', 'Jean', 'Billy', 'Alice',
  'Bruce', 'Judy', 'Gabriel', 'Isabella', 'Joe', 'Julia', 'Logan', 'Grace', 'Alan', 'Amber', 'Juan', 'Denise', 'Albert',
  'Danielle', 'Willie', 'Marilyn', 'Elijah', 'Beverly', 'Wayne', 'Charlotte', 'Randy', 'Natalie', 'Vincent', 'Theresa',
  'Mason', 'Diana', 'Roy', 'Brittany', 'Ralph', 'Doris', 'Bobby', 'Kayla', 'Russell', 'Alexis', 'Bradley', 'Lori', 'Philip',
  'Marie', 'Eugene', 'Priya', 'Wei', 'Mei', 'Hiroshi', 'Yuki', 'Carlos', 'Lucia', 'Mateo', 'Sofia', 'Ahmed', 'Fatima',
  'Omar', 'Layla', 'Ivan', 'Elena', 'Dmitri', 'Anya', 'Kwame', 'Amara', 'Raj', 'Ananya', 'Diego', 'Valentina',
];

/**
 * A name's place in the list decides who gets it, since `pick` multiplies one draw by the list's
 * length. Adding a name therefore renames seeded contacts, but it still takes one draw each, so
 * their ids stay as they were. The last entries hold blanks, a dot and a hyphen, which the
 * contact's email handle drops: 'Van der Berg' ends up as 'vanderberg'.
 */
export const LAST_NAMES = [
  'Smith', 'Johnson', 'Williams', 'Brown', 'Jones', 'Garcia', 'Miller', 'Davis', 'Rodriguez', 'Martinez', 'Hernandez',
  'Lopez', 'Gonzalez', 'Wilson', 'Anderson', 'Thomas', 'Taylor', 'Moore', 'Jackson', 'Martin', 'Lee', 'Perez', 'Thompson',
  'White', 'Harris', 'Sanchez', 'Clark', 'Ramirez', 'Lewis', 'Robinson', 'Walker', 'Young', 'Allen', 'King', 'Wright',
  'Scott', 'Torres', 'Nguyen', 'Hill', 'Flores', 'Green', 'Adams', 'Nelson', 'Baker', 'Hall', 'Rivera', 'Campbell',
  'Mitchell', 'Carter', 'Roberts', 'Gomez', 'Phillips', 'Evans', 'Turner', 'Diaz', 'Parker', 'Cruz', 'Edwards', 'Collins',
  'Reyes', 'Stewart', 'Morris', 'Morales', 'Murphy', 'Cook', 'Rogers', 'Gutierrez', 'Ortiz', 'Morgan', 'Cooper', 'Peterson',
  'Bailey', 'Reed', 'Kelly', 'Howard', 'Ramos', 'Kim', 'Cox', 'Ward', 'Richardson', 'Watson', 'Brooks', 'Chavez', 'Wood',
  'James', 'Bennett', 'Gray', 'Mendoza', 'Ruiz', 'Hughes', 'Price', 'Alvarez', 'Castillo', 'Sanders', 'Patel', 'Myers',
  'Long', 'Ross', 'Foster', 'Jimenez', 'Powell', 'Jenkins', 'Perry', 'Russell', 'Sullivan', 'Bell', 'Coleman', 'Butler',
  'Henderson', 'Barnes', 'Gonzales', 'Fisher', 'Vasquez', 'Simmons', 'Romero', 'Jordan', 'Patterson', 'Alexander',
  'Hamilton', 'Graham', 'Reynolds', 'Griffin', 'Wallace', 'Moreno', 'West', 'Cole', 'Hayes', 'Bryant', 'Herrera', 'Gibson',
  'Ellis', 'Tran', 'Medina', 'Aguilar', 'Stevens', 'Murray', 'Ford', 'Castro', 'Marshall', 'Owens', 'Harrison', 'Fernandez',
  "O'Brien", 'McDonald', 'Woods', 'Washington', 'Kennedy', 'Wells', 'Vargas', 'Henry', 'Chen', 'Freeman', 'Webb', 'Tucker',
  'Guzman', 'Burns', 'Crawford', 'Olson', 'Simpson', 'Porter', 'Hunter', 'Gordon', 'Mendez', 'Silva', 'Shaw', 'Snyder',
  'Mason', 'Dixon', 'Munoz', 'Hunt', 'Hicks', 'Holmes', 'Palmer', 'Wagner', 'Black', 'Robertson', 'Boyd', 'Rose', 'Stone',
  'Salazar', 'Fox', 'Warren', 'Mills', 'Meyer', 'Rice', 'Schmidt', 'Garza', 'Daniels', 'Ferguson', 'Nichols', 'Stephens',
  'Soto', 'Weaver', 'Ryan', 'Gardner', 'Payne', 'Grant', 'Dunn', 'Kowalski', 'Nakamura', 'Tanaka', 'Yamamoto', 'Singh',
  'Shah', 'Okafor', 'Mensah', 'Novak', 'Ivanova', 'Petrov', 'Rossi', 'Bianchi', 'Dubois', 'Laurent', 'Schneider', 'Fischer',
  'Van der Berg', 'De la Cruz', 'St. James', 'Smith-Jones',
];

/**
 * About 85 contacts in 100 get one of these; the others have null as their title.
 */
export const TITLES = [
  'Owner', 'Principal', 'Managing Partner', 'Vice President', 'Asset Manager', 'Property Manager', 'Director of Acquisitions',
  'Chief Executive Officer', 'Chief Financial Officer', 'Investment Analyst', 'Leasing Manager', 'Broker', 'Associate',
  'Portfolio Manager', 'Facilities Director', 'Real Estate Manager', 'Development Manager', 'General Counsel', 'Controller',
];

/**
 * Each entry is written to the types table as both value and label, with its index as the sort
 * order, and contacts pick their type from the same list. Reordering the entries therefore changes
 * the stored order, and renaming one changes the value kept on the contacts too.
 */
export const CONTACT_TYPES = ['Buyer', 'Seller', 'Tenant', 'Landlord', 'Investor', 'Broker', 'Lender', 'Vendor', 'Other'];
/**
 * Stored in the same way as the contact types, under a category of its own, so a seeded company's
 * type is found among its organisation's types.
 */
export const COMPANY_TYPES = ['Brokerage', 'Investor', 'Developer', 'Lender', 'Tenant', 'Owner/Operator', 'Vendor', 'Other'];
/**
 * Every entry needs a key of the same text in PROPERTY_SUFFIXES, or naming a property of that type
 * throws. 'Multifamily' and 'Land' are also compared by their text when a property is made: the
 * first brings units, the second leaves out square footage and stories. A rename has to reach
 * those places as well.
 */
export const PROPERTY_TYPES = ['Office', 'Retail', 'Industrial', 'Multifamily', 'Land', 'Hospitality', 'Mixed Use', 'Medical'];
/**
 * These fill a company's `category`. Unlike the three type lists above, they are not written to
 * the types table.
 */
export const INDUSTRIES = ['Real Estate', 'Finance', 'Construction', 'Retail', 'Technology', 'Healthcare', 'Hospitality', 'Manufacturing', 'Legal'];

/**
 * What has to agree within one record. A contact picks a single place and takes its city, ZIP
 * code, phone area and market from it, so a Seattle address comes with a 206 number.
 */
export interface Place {
  city: string;
  state: string;
  /**
   * Company and contact addresses carry this next to the full state name, while a property's
   * address holds the code itself in its `state` field.
   */
  stateCode: string;
  /**
   * Two random digits are added to make a five-digit code: '941' and '07' give '94107'. It has to
   * stay text, because Boston's '021' would lose its zero as a number.
   */
  zipPrefix: string;
  /**
   * Goes in front of seven more digits, in one of four notations, such as '(415) 234-5678'.
   */
  area: string;
  /**
   * Can be wider than the city: San Francisco, Oakland and San Jose share 'Bay Area', and Long
   * Beach counts as 'Los Angeles'. A property's submarket starts with the city instead.
   */
  market: string;
}

/**
 * Each row is as likely as the next, so with 6 of the 17 in California about a third of the
 * records lie there. Repeating a row would give it more weight. The '303' of Denver is an area
 * code and that of Atlanta a ZIP prefix.
 */
export const PLACES: Place[] = [
  { city: 'San Francisco', state: 'California', stateCode: 'CA', zipPrefix: '941', area: '415', market: 'Bay Area' },
  { city: 'Oakland', state: 'California', stateCode: 'CA', zipPrefix: '946', area: '510', market: 'Bay Area' },
  { city: 'San Jose', state: 'California', stateCode: 'CA', zipPrefix: '951', area: '408', market: 'Bay Area' },
  { city: 'Los Angeles', state: 'California', stateCode: 'CA', zipPrefix: '900', area: '213', market: 'Los Angeles' },
  { city: 'Long Beach', state: 'California', stateCode: 'CA', zipPrefix: '908', area: '562', market: 'Los Angeles' },
  { city: 'San Diego', state: 'California', stateCode: 'CA', zipPrefix: '921', area: '619', market: 'San Diego' },
  { city: 'Seattle', state: 'Washington', stateCode: 'WA', zipPrefix: '981', area: '206', market: 'Seattle' },
  { city: 'Portland', state: 'Oregon', stateCode: 'OR', zipPrefix: '972', area: '503', market: 'Portland' },
  { city: 'Phoenix', state: 'Arizona', stateCode: 'AZ', zipPrefix: '850', area: '602', market: 'Phoenix' },
  { city: 'Denver', state: 'Colorado', stateCode: 'CO', zipPrefix: '802', area: '303', market: 'Denver' },
  { city: 'Dallas', state: 'Texas', stateCode: 'TX', zipPrefix: '752', area: '214', market: 'Dallas' },
  { city: 'Austin', state: 'Texas', stateCode: 'TX', zipPrefix: '787', area: '512', market: 'Austin' },
  { city: 'Chicago', state: 'Illinois', stateCode: 'IL', zipPrefix: '606', area: '312', market: 'Chicago' },
  { city: 'Atlanta', state: 'Georgia', stateCode: 'GA', zipPrefix: '303', area: '404', market: 'Atlanta' },
  { city: 'Miami', state: 'Florida', stateCode: 'FL', zipPrefix: '331', area: '305', market: 'Miami' },
  { city: 'New York', state: 'New York', stateCode: 'NY', zipPrefix: '100', area: '212', market: 'New York' },
  { city: 'Boston', state: 'Massachusetts', stateCode: 'MA', zipPrefix: '021', area: '617', market: 'Boston' },
];

/**
 * Combined with a house number and a street kind, as in '1200 Oak Ave'. The 25 names and 8 kinds
 * make 200 different streets, which are not tied to a city.
 */
export const STREET_NAMES = [
  'Main', 'Market', 'Mission', 'Broadway', 'Oak', 'Pine', 'Maple', 'Cedar', 'Elm', 'Washington', 'Lake', 'Hill', 'Park',
  'Harbor', 'Front', 'Commerce', 'Industrial', 'Spring', 'Valley', 'Sunset', 'Ocean', 'River', 'Center', 'Union', 'Grand',
];
export const STREET_KINDS = ['St', 'Ave', 'Blvd', 'Way', 'Dr', 'Rd', 'Pkwy', 'Ct'];

/**
 * The first half of both company and property names, so a company and a building can share a word.
 * With the 10 company suffixes the 30 words give 300 names. They are drawn independently, so a
 * name can come up more than once.
 */
export const NAME_WORDS = [
  'Harbor', 'Summit', 'Pacific', 'Granite', 'Cedar', 'Riverside', 'Meridian', 'Beacon', 'Sterling', 'Crescent', 'Ironwood',
  'Lakeshore', 'Northgate', 'Westfield', 'Redwood', 'Bayview', 'Highland', 'Silverline', 'Oakmont', 'Fairview', 'Liberty',
  'Cornerstone', 'Pinnacle', 'Horizon', 'Keystone', 'Union', 'Evergreen', 'Parkside', 'Canyon', 'Golden Gate',
];
/**
 * The second half of a company's name, which also ends up in its web domain: 'Golden Gate' and
 * 'Realty' give 'goldengaterealty'.
 */
export const COMPANY_SUFFIXES = ['Capital', 'Realty', 'Partners', 'Holdings', 'Properties', 'Investments', 'Group', 'Development', 'Advisors', 'Logistics'];
/**
 * Looked up with the exact text of the property's type. The key type is plain `string`, so the
 * compiler does not report a type that has no entry here.
 */
export const PROPERTY_SUFFIXES: Record<string, string[]> = {
  Office: ['Tower', 'Office Park', 'Corporate Center', 'Plaza'],
  Retail: ['Shopping Center', 'Marketplace', 'Commons', 'Square'],
  Industrial: ['Business Park', 'Distribution Center', 'Logistics Hub', 'Yard'],
  Multifamily: ['Apartments', 'Lofts', 'Residences', 'Flats'],
  Land: ['Acreage', 'Parcel', 'Ranch', 'Lots'],
  Hospitality: ['Hotel', 'Inn', 'Suites', 'Lodge'],
  'Mixed Use': ['Village', 'Exchange', 'Quarter', 'Station'],
  Medical: ['Medical Office', 'Health Pavilion', 'Clinic Building', 'Medical Plaza'],
};

/**
 * A completed task also puts its type into the subject, as in 'Tour - 2024-03-05'.
 */
export const TASK_TYPES = ['Call', 'Email', 'Meeting', 'Tour', 'Other'];
/**
 * Set only on the logged calls, the entries that have `isTask` false.
 */
export const CALL_RESULTS = ['Reached', 'Not Reached', 'Inbound'];
/**
 * Used for open tasks that do not get a 'Follow up with' subject naming their contact.
 */
export const OPEN_SUBJECTS = [
  'Send offering memorandum', 'Call about lease renewal', 'Schedule property tour', 'Review rent roll', 'Prepare broker opinion of value',
  'Follow up on LOI', 'Send comps package', 'Check financing status', 'Confirm inspection date', 'Discuss disposition strategy',
];
/**
 * These go into the description of completed tasks, about half of which have one; the subject is
 * built from type and date.
 */
export const DONE_SUBJECTS = ['Toured property', 'Sent market update', 'Lunch meeting', 'Reviewed lease terms', 'Emailed brochure', 'Walked the site'];

/**
 * The order counts: a listing stores the index as its status level, so 'Marketing' is 1 and
 * 'Closed' is 3. The text 'Closed' is also compared when deciding whether the property is still
 * for sale.
 */
export const LISTING_STAGES = ['Pre-Marketing', 'Marketing', 'Under Contract', 'Closed'];
/**
 * Drawn for each offer on its own, without regard to the other offers on the listing.
 */
export const OFFER_STATUSES = ['Submitted', 'Countered', 'Accepted', 'Rejected'];
/**
 * Roles for a property's second ownership; its first one gets OWNER_ROLE from the record store.
 */
export const OWNERSHIP_ROLES = ['Property Manager', 'Tenant', 'Asset Manager'];
