/** How long every toast of the app stays, in milliseconds. */
export const TOAST_DURATION_MS = 6000;

// Form patterns: Angular's Validators.pattern anchors them and lets empty values pass.
export const DECIMAL_PATTERN = '^(\\d+\\.?\\d{0,2}|\\.\\d{1,2})$';
export const INTEGER_PATTERN = '^\\d+$';
export const PHONE_PATTERN = '^(\\+[0-9]{1,3})?[(]{0,1}[0-9]{3}[)]{0,1}[-\\s\\.]{0,1}[0-9]{3}[-\\s\\.]{0,1}[0-9]{4}$';
