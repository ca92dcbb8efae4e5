// The records of the mine tab and the settings: the companies employing the member and the
// version check's answer.
import { hal, id, num, rec, text, v, type Shape } from '@/common/schema'

export const TenantShape = rec({ id: v.nullish(id), name: text })
export type Tenant = Shape<typeof TenantShape>

export const SITE_TRADERS = 'b2b:siteTraders'
export const EmployerShape = rec({ tenant: v.nullish(TenantShape) })
export const EmployersShape = hal(SITE_TRADERS, EmployerShape)

/** The newest release or patch for the query; "no update" is an empty record or an empty body. */
export const ReleaseShape = v.nullish(
  v.union([
    rec({
      versionCode: num,
      androidUrl: text,
      iosUrl: text,
      covenants: text,
      updateStatus: text,
      versionMaterialInfo: text,
    }),
    v.literal(''),
  ]),
)
export type Release = Shape<typeof ReleaseShape>
