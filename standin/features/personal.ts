// The employee back-end's operations on the user's own record (url98): the contact
// fields, the password, the avatar, and logout. Logout and a password change end the
// session: its main and gateway tokens and its ticket-granting ticket.
import type { FastifyInstance } from 'fastify';
import { statusFail, statusOk } from '../envelopes.ts';
import { fields } from '../fields.ts';
import { backendRouter, url98 } from '../router.ts';
import type { StandinState } from '../state.ts';
import { endSessionsOf } from './login.ts';

const mobileShape = /^1[3-9]\d{9}$/;
const emailShape = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;
const passwordShape = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,}$/;

export function register(app: FastifyInstance, state: StandinState): void {
  const employees = backendRouter(app, state, url98);

  employees.post('employee/update', (user, f) => {
    for (const name of ['mobile', 'qq', 'email', 'address']) {
      if (!(name in f)) return statusFail(`${name}不能为空`, 400);
    }
    if (f.mobile && !mobileShape.test(f.mobile)) return statusFail('手机号码格式不正确', 400);
    if (f.email && !emailShape.test(f.email)) return statusFail('邮箱格式不正确', 400);
    if (f.qq && !/^\d{5,12}$/.test(f.qq)) return statusFail('QQ号码格式不正确', 400);
    Object.assign(user, { mobile: f.mobile, qq: f.qq, email: f.email, address: f.address });
    return statusOk(null);
  });

  employees.post('employee/updatePwd', (user, f) => {
    if (f.oldPwd !== user.password) return statusFail('原密码错误', 500);
    if (!f.newPwd) return statusFail('新密码不能为空', 400);
    if (f.newPwd !== f.newRepeatPwd) return statusFail('两次密码输入不一致', 400);
    if (!passwordShape.test(f.newPwd)) return statusFail('密码至少包含字母，数字，且不少于8位', 400);
    if (f.newPwd === user.password) return statusFail('新密码不能与原密码相同', 400);
    user.password = f.newPwd;
    user.passwordSimpleFlag = false;
    endSessionsOf(state, user.employeeId);
    return statusOk(null);
  });

  employees.post('employee/updatePicture', (user, f) => {
    if (f.userId !== user.employeeId) return statusFail('用户与登录信息不符', 403);
    if (!f.picture) return statusFail('picture不能为空', 400);
    if (!f.suffix) return statusFail('suffix不能为空', 400);
    user.picture = f.picture;
    // The back-end answers the object name it keeps.
    return statusOk(f.picture);
  });

  employees.get('employee/logout', (user) => {
    endSessionsOf(state, user.employeeId);
    return statusOk(null);
  });
}
