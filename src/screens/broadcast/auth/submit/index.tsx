// The anchor certification form (/UserAuthSubmit), opened by its own route.
import type { RouteProps } from '../../../../ui/route'
import { AuthSubmitForm } from '../shared/AuthSubmitForm'
import { useAuthTitle } from '../shared/usePageTitle'

export default function UserAuthSubmit(_props: RouteProps) {
  useAuthTitle()
  return (
    <div className="UserAuthSubmit">
      <AuthSubmitForm />
    </div>
  )
}
