// Pictures the app shows for a staff member's role, by the role name the server sends.
export interface RolePicture {
  /** Path on the static-asset host. */
  imgUrl: string
}

export interface FileTable {
  role_type: Readonly<Record<string, RolePicture>>
}

function picture(name: string): RolePicture {
  return Object.freeze({ imgUrl: `common/role_type_${name}.jpg` })
}

export const fileTable: Readonly<FileTable> = Object.freeze({
  role_type: Object.freeze({
    超级管理员: picture('admin'),
    区域管理员: picture('qygly'),
    店长: picture('ptdz'),
    普通店长: picture('ptdz'),
    客服: picture('kfzy'),
    客服专员: picture('kfzy'),
    运营: picture('yyzy'),
    运营专员: picture('yyzy'),
    配送: picture('pszy'),
    配送专员: picture('pszy'),
    财务: picture('cwzy'),
    财务专员: picture('cwzy'),
    其他: picture('qt'),
    其他角色: picture('qt'),
  }),
})

/** The picture path of a role name, matched exactly; '' for a name the table does not hold. */
export function rolePicturePath(roleName: unknown): string {
  const table = fileTable.role_type
  return typeof roleName === 'string' && Object.hasOwn(table, roleName) ? table[roleName].imgUrl : ''
}
