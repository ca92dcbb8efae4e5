// The envelope in which a form sends a password, phone number or mail address protected; the
// sign-in's field protection fills it.
/** The fields with which a password, phone number or mail address is sent protected. */
export interface ProtectedFields {
  encryptContent: string
  encryptIv: string
  contentDigest: string
  digestVersion: string
}
