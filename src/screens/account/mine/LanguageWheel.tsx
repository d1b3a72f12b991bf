// The language wheel. It loads on its own, apart from the first screen, which never shows it.
import { Picker } from 'antd-mobile'
import { getMessage } from '../../../core/i18n'
import { languageChoices } from './logic'
import type { LangSetting } from './types'

export interface LanguageWheelProps {
  visible: boolean
  /** The language in use: the label of "follow the system" reads in it. */
  lang: string
  /** The setting the wheel opens on. */
  langSet: string
  onConfirm: (value: LangSetting) => void
  onClose: () => void
}

export default function LanguageWheel({ visible, lang, langSet, onConfirm, onClose }: LanguageWheelProps) {
  const choices = languageChoices(lang)
  // A setting the wheel does not hold (none yet) opens on the first choice.
  const shown = choices.some((c) => c.value === langSet) ? langSet : choices[0].value
  return (
    <Picker
      className="MineLanguageWheel"
      columns={[choices]}
      value={[shown]}
      visible={visible}
      confirmText={getMessage(209662)}
      cancelText={getMessage(209661)}
      onConfirm={(v) => {
        const chosen = choices.find((c) => c.value === v[0])
        if (chosen) onConfirm(chosen.value)
      }}
      onClose={onClose}
    />
  )
}
