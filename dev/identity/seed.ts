// Seed data of the development identity service: who can sign in, where they work, and whom the
// tenant directories list. Edit freely; nothing in the client depends on these values.

export interface SeedAccount {
  /**
   * Becomes the `sub` claim. The provider keys its account map by it, so of two entries with one
   * id the later would replace the earlier.
   */
  accountId: string;
  displayName: string;
  initials: string;
  email: string;
}

export interface SeedWorkspace {
  /**
   * Memberships and directory rows point to a workspace by this id, and the tokens carry it as
   * `tid`.
   */
  tenantId: string;
  displayName: string;
  /** The organisation's apps (ids of the development chat service's apps); the Hub counts them as its services. */
  apps: readonly string[];
}

export interface SeedMembership {
  /**
   * One row ties one account to one workspace, so an account in three workspaces has three rows,
   * each with its own role.
   */
  accountId: string;
  tenantId: string;
  role: string;
}

/**
 * Names are written out here instead of being looked up in the accounts, because a directory also
 * lists people who have no account and cannot sign in. Listing and membership are separate too:
 * the first account belongs to ha-long-suites but is not in its directory.
 */
export interface SeedDirectoryPerson {
  tenantId: string;
  accountId: string;
  displayName: string;
  role: string;
  /**
   * Can be empty, as in one sen-vang-hotels row, so a reader of the directory has to cope with a
   * person without a label.
   */
  roleLabel: string;
}

export interface Seed {
  /**
   * Order matters: automatic sign-in takes the first account.
   */
  accounts: SeedAccount[];
  workspaces: SeedWorkspace[];
  memberships: SeedMembership[];
  directory: SeedDirectoryPerson[];
  /** Audiences the exchange hands out service tokens for. */
  audiences: string[];
}

/**
 * The lists are joined by plain string ids, so the compiler does not notice a mistyped one. The
 * service tests lean on these values: the first account's id, its tenants in the order
 * sen-vang-hotels, bien-xanh-resort, ha-long-suites, and the absence of a billing audience.
 */
export const SEED: Seed = {
  accounts: [
    { accountId: '3f6c2a1e-8b4d-4e2f-9a7c-1d5e6f7a8b90', displayName: 'Nguyễn Thị Lan', initials: 'NL', email: 'lan.nguyen@example.test' },
    { accountId: '9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d', displayName: 'Trần Văn Minh', initials: 'TM', email: 'minh.tran@example.test' },
    { accountId: '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d', displayName: 'Lê Thị Hồng', initials: 'LH', email: 'hong.le@example.test' },
  ],
  workspaces: [
    { tenantId: 'sen-vang-hotels', displayName: 'Khách sạn Sen Vàng', apps: ['hr', 'roster', 'finance', 'tasks'] },
    { tenantId: 'bien-xanh-resort', displayName: 'Biển Xanh Resort', apps: ['hr', 'roster'] },
    { tenantId: 'ha-long-suites', displayName: 'Hạ Long Suites', apps: ['tasks'] },
  ],
  memberships: [
    { accountId: '3f6c2a1e-8b4d-4e2f-9a7c-1d5e6f7a8b90', tenantId: 'sen-vang-hotels', role: 'admin' },
    { accountId: '3f6c2a1e-8b4d-4e2f-9a7c-1d5e6f7a8b90', tenantId: 'bien-xanh-resort', role: 'member' },
    { accountId: '3f6c2a1e-8b4d-4e2f-9a7c-1d5e6f7a8b90', tenantId: 'ha-long-suites', role: 'viewer' },
    { accountId: '9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d', tenantId: 'sen-vang-hotels', role: 'member' },
    { accountId: '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d', tenantId: 'sen-vang-hotels', role: 'member' },
  ],
  directory: [
    { tenantId: 'sen-vang-hotels', accountId: '3f6c2a1e-8b4d-4e2f-9a7c-1d5e6f7a8b90', displayName: 'Nguyễn Thị Lan', role: 'admin', roleLabel: 'Quản lý' },
    { tenantId: 'sen-vang-hotels', accountId: '9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d', displayName: 'Trần Văn Minh', role: 'member', roleLabel: 'Lễ tân' },
    { tenantId: 'sen-vang-hotels', accountId: '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d', displayName: 'Lê Thị Hồng', role: 'member', roleLabel: 'Buồng phòng' },
    { tenantId: 'sen-vang-hotels', accountId: '1b2c3d4e-5f6a-4b7c-9d8e-0f1a2b3c4d5e', displayName: 'Phạm Đức Anh', role: 'member', roleLabel: 'Bảo trì' },
    { tenantId: 'sen-vang-hotels', accountId: '2c3d4e5f-6a7b-4c8d-ae9f-1a2b3c4d5e6f', displayName: 'Võ Ngọc Ánh', role: 'member', roleLabel: '' },
    { tenantId: 'bien-xanh-resort', accountId: '3f6c2a1e-8b4d-4e2f-9a7c-1d5e6f7a8b90', displayName: 'Nguyễn Thị Lan', role: 'member', roleLabel: 'Lễ tân' },
    { tenantId: 'bien-xanh-resort', accountId: '3d4e5f6a-7b8c-4d9e-8f0a-2b3c4d5e6f7a', displayName: 'Đặng Quốc Bảo', role: 'admin', roleLabel: 'Giám đốc' },
    { tenantId: 'ha-long-suites', accountId: '4e5f6a7b-8c9d-4e0f-9a1b-3c4d5e6f7a8b', displayName: 'Bùi Thu Trang', role: 'owner', roleLabel: 'Chủ sở hữu' },
  ],
  audiences: ['chat', 'drive'],
};
