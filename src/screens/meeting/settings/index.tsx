// The meeting's two sharing switches (/meetingSet), kept on this screen only: the settings that
// take effect are changed on the host's own meeting-settings page.
import { useState } from 'react'
import { List, Switch } from 'antd-mobile'
import type { RouteProps } from '../../../ui/route'
import { PageHeader } from '../../../ui'
import './settings.css'

export default function MeetingSet(_props: RouteProps) {
  const [allowChat, setAllowChat] = useState(false)
  const [allowDownload, setAllowDownload] = useState(false)
  return (
    <div className="MeetingSet">
      <PageHeader title="会议设置" />
      <List className="MeetingSet-list">
        <List.Item extra={<Switch checked={allowChat} onChange={setAllowChat} />}>允许参会人查看聊天记录</List.Item>
        <List.Item extra={<Switch checked={allowDownload} onChange={setAllowDownload} />}>允许参会人下载回放文件</List.Item>
      </List>
    </div>
  )
}
