/*
 * Supplies sample JSON for record codec tests, with helpers to copy a sample, drop a key from it
 * and capture the error of a failing read. A test takes a copy with full, alters it or passes it
 * through without, then gives the read to failure as a function. Most numbers rise by one through
 * the table, from 101 to 620, so two numeric fields read in each other's place give a visible
 * difference. Many strings only repeat their key, so equal keys in different records do not show
 * such a mix-up. Records nest at most two levels below an entry; beyond that stands null or an
 * empty list.
 */
import { RecordReadError, type RecordCodec } from '../model/data/record';

/* Full JSON of every record, every key set, keys in the writer's order. Made for tests. */

export const fullJson = {
  "UserData": {
    "area": {
      "id": 101,
      "pid": 102,
      "name": "name 文本"
    },
    "avatar": "avatar 文本",
    "birth": "birth 文本",
    "city": {
      "id": 103,
      "pid": 104,
      "name": "name 文本"
    },
    "gender": 2,
    "invite_code": "invite_code 文本",
    "mobile": "mobile 文本",
    "nick": "nick 文本",
    "province": {
      "id": 105,
      "pid": 106,
      "name": "name 文本"
    },
    "token": "token 文本",
    "uid": "uid 文本",
    "wallet": {
      "available_amount": 107,
      "amount": 108,
      "unsettled_amount": 109,
      "plan_commission_amount": 110,
      "platform_subsidy_amount": 111,
      "user_award_amount": 112,
      "platform_award_amount": 113
    },
    "awards": [
      {
        "award_rate": 114,
        "cate": 115,
        "commission_type": 116,
        "expire_date": "expire_date 文本",
        "type": 117,
        "uid": "uid 文本"
      }
    ],
    "invite_time": "2024-05-06T07:08:09.123Z",
    "status": 2,
    "level": 118,
    "inviter": {
      "area": {
        "id": 119,
        "pid": 120,
        "name": "name 文本"
      },
      "avatar": "avatar 文本",
      "birth": "birth 文本",
      "city": {
        "id": 121,
        "pid": 122,
        "name": "name 文本"
      },
      "gender": 2,
      "invite_code": "invite_code 文本",
      "mobile": "mobile 文本",
      "nick": "nick 文本",
      "province": {
        "id": 123,
        "pid": 124,
        "name": "name 文本"
      },
      "token": "token 文本",
      "uid": "uid 文本",
      "wallet": {
        "available_amount": 125,
        "amount": 126,
        "unsettled_amount": 127,
        "plan_commission_amount": 128,
        "platform_subsidy_amount": 129,
        "user_award_amount": 130,
        "platform_award_amount": 131
      },
      "awards": [
        {
          "award_rate": 132,
          "cate": 133,
          "commission_type": 134,
          "expire_date": "expire_date 文本",
          "type": 135,
          "uid": "uid 文本"
        }
      ],
      "invite_time": "2024-05-06T07:08:09.123Z",
      "status": 2,
      "level": 136,
      "inviter": null
    }
  },
  "District": {
    "id": 137,
    "pid": 138,
    "name": "name 文本"
  },
  "WalletData": {
    "available_amount": 139,
    "amount": 140,
    "unsettled_amount": 141,
    "plan_commission_amount": 142,
    "platform_subsidy_amount": 143,
    "user_award_amount": 144,
    "platform_award_amount": 145
  },
  "UserAwardData": {
    "award_rate": 146,
    "cate": 147,
    "commission_type": 148,
    "expire_date": "expire_date 文本",
    "type": 149,
    "uid": "uid 文本"
  },
  "InviteEarning": {
    "amount": 150,
    "cate": 2,
    "cover": "cover 文本",
    "from_user": {
      "area": {
        "id": 151,
        "pid": 152,
        "name": "name 文本"
      },
      "avatar": "avatar 文本",
      "birth": "birth 文本",
      "city": {
        "id": 153,
        "pid": 154,
        "name": "name 文本"
      },
      "gender": 2,
      "invite_code": "invite_code 文本",
      "mobile": "mobile 文本",
      "nick": "nick 文本",
      "province": {
        "id": 155,
        "pid": 156,
        "name": "name 文本"
      },
      "token": "token 文本",
      "uid": "uid 文本",
      "wallet": {
        "available_amount": 157,
        "amount": 158,
        "unsettled_amount": 159,
        "plan_commission_amount": 160,
        "platform_subsidy_amount": 161,
        "user_award_amount": 162,
        "platform_award_amount": 163
      },
      "awards": [
        {
          "award_rate": 164,
          "cate": 165,
          "commission_type": 166,
          "expire_date": "expire_date 文本",
          "type": 167,
          "uid": "uid 文本"
        }
      ],
      "invite_time": "2024-05-06T07:08:09.123Z",
      "status": 2,
      "level": 168,
      "inviter": null
    },
    "title": "title 文本",
    "type": 2
  },
  "SettingData": {
    "alipay_fee_rate": 169,
    "bank_fee_rate": 170,
    "invite_award_rate": 171,
    "withdraw_delay": 172,
    "banks": [
      {
        "bank_name": "bank_name 文本",
        "id": 173,
        "icon": "icon 文本"
      }
    ]
  },
  "BankData": {
    "bank_name": "bank_name 文本",
    "id": 174,
    "icon": "icon 文本"
  },
  "AlipayData": {
    "uid": "uid 文本",
    "realname": "realname 文本",
    "account": "account 文本",
    "card_no": "card_no 文本",
    "tel": "tel 文本",
    "id_no": "id_no 文本",
    "id_front": "id_front 文本",
    "id_bank": "id_bank 文本",
    "status": 175,
    "reason": "reason 文本"
  },
  "BankCardData": {
    "uid": "uid 文本",
    "realname": "realname 文本",
    "bank_name": "bank_name 文本",
    "card_no": "card_no 文本",
    "tel": "tel 文本",
    "id_no": "id_no 文本",
    "id_front": "id_front 文本",
    "id_bank": "id_bank 文本",
    "status": 176,
    "reason": "reason 文本",
    "bank": {
      "bank_name": "bank_name 文本",
      "id": 177,
      "icon": "icon 文本"
    }
  },
  "BalanceData": {
    "data": {
      "available_amount": 178,
      "amount": 179,
      "unsettled_amount": 180,
      "plan_commission_amount": 181,
      "platform_subsidy_amount": 182,
      "user_award_amount": 183,
      "platform_award_amount": 184
    },
    "alipay": {
      "uid": "uid 文本",
      "realname": "realname 文本",
      "account": "account 文本",
      "card_no": "card_no 文本",
      "tel": "tel 文本",
      "id_no": "id_no 文本",
      "id_front": "id_front 文本",
      "id_bank": "id_bank 文本",
      "status": 185,
      "reason": "reason 文本"
    },
    "bank_account": {
      "uid": "uid 文本",
      "realname": "realname 文本",
      "bank_name": "bank_name 文本",
      "card_no": "card_no 文本",
      "tel": "tel 文本",
      "id_no": "id_no 文本",
      "id_front": "id_front 文本",
      "id_bank": "id_bank 文本",
      "status": 186,
      "reason": "reason 文本",
      "bank": {
        "bank_name": "bank_name 文本",
        "id": 187,
        "icon": "icon 文本"
      }
    }
  },
  "WithdrawAccountData": {
    "tel": "tel 文本",
    "uid": "uid 文本",
    "id_no": "id_no 文本",
    "id_front": "id_front 文本",
    "id_bank": "id_bank 文本",
    "status": 188,
    "reason": "reason 文本",
    "realname": "realname 文本",
    "account": "account 文本",
    "bank": {
      "bank_name": "bank_name 文本",
      "id": 189,
      "icon": "icon 文本"
    },
    "card_no": "card_no 文本"
  },
  "WithdrawConfirmData": {
    "acc_type": 190,
    "actual_amount": 191,
    "amount": 192,
    "fee": 193,
    "fee_rate": 194,
    "order_id": 195
  },
  "WithdrawRecordData": {
    "order_id": 196,
    "uid": "uid 文本",
    "request_time": "request_time 文本",
    "amount": 197,
    "fee": 198,
    "actual_amount": 199,
    "fee_amount": 200,
    "success_time": "success_time 文本",
    "type": 201,
    "status": 202,
    "trade_no": "trade_no 文本",
    "reason": "reason 文本",
    "account": {
      "tel": "tel 文本",
      "uid": "uid 文本",
      "id_no": "id_no 文本",
      "id_front": "id_front 文本",
      "id_bank": "id_bank 文本",
      "status": 203,
      "reason": "reason 文本",
      "realname": "realname 文本",
      "account": "account 文本",
      "bank": {
        "bank_name": "bank_name 文本",
        "id": 204,
        "icon": "icon 文本"
      },
      "card_no": "card_no 文本"
    }
  },
  "FundRecordData": {
    "amount": 205,
    "summary": 206,
    "list": [
      {
        "amount": 207,
        "cate": 208,
        "closing_date": "closing_date 文本",
        "created_at": "created_at 文本",
        "is_award": true,
        "is_closing": true,
        "is_cpm": true,
        "is_cps": true,
        "is_subsidy": true,
        "type": 209,
        "uid": "uid 文本",
        "status": 210,
        "reason": "reason 文本",
        "success_time": "success_time 文本",
        "data_id": 211,
        "award_type": 212,
        "data": {
          "channel": null,
          "data": null
        }
      }
    ]
  },
  "FundData": {
    "amount": 213,
    "cate": 214,
    "closing_date": "closing_date 文本",
    "created_at": "created_at 文本",
    "is_award": true,
    "is_closing": true,
    "is_cpm": true,
    "is_cps": true,
    "is_subsidy": true,
    "type": 215,
    "uid": "uid 文本",
    "status": 216,
    "reason": "reason 文本",
    "success_time": "success_time 文本",
    "data_id": 217,
    "award_type": 218,
    "data": {
      "channel": {
        "channel_id": "channel_id 文本",
        "wechat": true,
        "wechat_private": true,
        "douyin": true,
        "kuaishou": true,
        "plan": true,
        "search_code": true,
        "is_episode": true,
        "info": []
      },
      "data": {
        "movie_id": 219,
        "movie_name": "movie_name 文本",
        "sex": "sex 文本",
        "category_id": "category_id 文本",
        "cover": "cover 文本",
        "status": 220,
        "author": "author 文本",
        "episode_total": 221,
        "description": "description 文本",
        "tags": "tags 文本",
        "free_episode_total": 222,
        "channel": null,
        "res_src": "res_src 文本",
        "episodes": "id-7",
        "type": 223,
        "account": null,
        "film_name": "film_name 文本",
        "task_name": "task_name 文本"
      }
    }
  },
  "FundInfoData": {
    "channel": {
      "channel_id": "channel_id 文本",
      "wechat": true,
      "wechat_private": true,
      "douyin": true,
      "kuaishou": true,
      "plan": true,
      "search_code": true,
      "is_episode": true,
      "info": [
        {
          "name": "name 文本",
          "src": "src 文本",
          "type": 2,
          "data_count": 224,
          "task_count": 225,
          "channel": null
        }
      ]
    },
    "data": {
      "movie_id": 226,
      "movie_name": "movie_name 文本",
      "sex": "sex 文本",
      "category_id": "category_id 文本",
      "cover": "cover 文本",
      "status": 227,
      "author": "author 文本",
      "episode_total": 228,
      "description": "description 文本",
      "tags": "tags 文本",
      "free_episode_total": 229,
      "channel": {
        "channel_id": "channel_id 文本",
        "wechat": true,
        "wechat_private": true,
        "douyin": true,
        "kuaishou": true,
        "plan": true,
        "search_code": true,
        "is_episode": true,
        "info": []
      },
      "res_src": "res_src 文本",
      "episodes": "id-7",
      "type": 230,
      "account": {
        "tel": "tel 文本",
        "uid": "uid 文本",
        "id_no": "id_no 文本",
        "id_front": "id_front 文本",
        "id_bank": "id_bank 文本",
        "status": 231,
        "reason": "reason 文本",
        "realname": "realname 文本",
        "account": "account 文本",
        "bank": null,
        "card_no": "card_no 文本"
      },
      "film_name": "film_name 文本",
      "task_name": "task_name 文本"
    }
  },
  "FeedbackData": {
    "type": 232,
    "screenshots": [
      "screenshots 文本"
    ],
    "desc": "desc 文本",
    "status": 233,
    "reply": "reply 文本",
    "created_at": "created_at 文本"
  },
  "PlanListData": {
    "data": [
      {
        "created_at": "created_at 文本",
        "app_id": "app_id 文本",
        "id": "id-7",
        "name": "name 文本",
        "image": "image 文本",
        "min_fan_count": 234,
        "cps_ratio": 235,
        "cps_total_ratio": 236,
        "cpm_total_ratio": 237,
        "settle_types": [
          238
        ],
        "res_src": "res_src 文本",
        "channel_info": {
          "name": "name 文本",
          "src": "src 文本",
          "type": 2,
          "data_count": 239,
          "task_count": 240,
          "channel": null
        },
        "start_page": "start_page 文本",
        "type": 241,
        "episode_total": 242,
        "resources": [
          {
            "episode_index": 243,
            "episode_name": "episode_name 文本",
            "dlink": "dlink 文本",
            "duration": 244,
            "file_size": 245,
            "quality": 246,
            "thumb": "thumb 文本",
            "type": 247,
            "expire_time": "2024-05-06T07:08:09.123Z"
          }
        ],
        "res_count": 248,
        "channel_name": "抖音,快手",
        "kadian": [
          249
        ],
        "is_hot": true,
        "is_new": true,
        "level": 250,
        "desc": "desc 文本",
        "res_desc": "res_desc 文本",
        "free_episode_total": 251,
        "movie_id": 252,
        "search_codes": {
          "1": "DY123",
          "2": "KS456"
        },
        "task_count": 253,
        "data_count": 254,
        "new_user_award": true,
        "new_user_award_rate": 255,
        "verified_award": true,
        "invite_award": true,
        "invite_award_rate": 256,
        "platform_award": true,
        "platform_award_rate": 257,
        "tutorial": [
          {
            "cate": 258,
            "type": 259,
            "cover": "cover 文本",
            "desc": "desc 文本",
            "publish_time": "publish_time 文本",
            "title": "title 文本",
            "url": "url 文本",
            "video": "video 文本"
          }
        ]
      }
    ],
    "length": 260,
    "start": 261,
    "total": 262
  },
  "PlanData": {
    "created_at": "created_at 文本",
    "app_id": "app_id 文本",
    "id": "id-7",
    "name": "name 文本",
    "image": "image 文本",
    "min_fan_count": 263,
    "cps_ratio": 264,
    "cps_total_ratio": 265,
    "cpm_total_ratio": 266,
    "settle_types": [
      267
    ],
    "res_src": "res_src 文本",
    "channel_info": {
      "name": "name 文本",
      "src": "src 文本",
      "type": 2,
      "data_count": 268,
      "task_count": 269,
      "channel": {
        "channel_id": "channel_id 文本",
        "wechat": true,
        "wechat_private": true,
        "douyin": true,
        "kuaishou": true,
        "plan": true,
        "search_code": true,
        "is_episode": true,
        "info": []
      }
    },
    "start_page": "start_page 文本",
    "type": 270,
    "episode_total": 271,
    "resources": [
      {
        "episode_index": 272,
        "episode_name": "episode_name 文本",
        "dlink": "dlink 文本",
        "duration": 273,
        "file_size": 274,
        "quality": 275,
        "thumb": "thumb 文本",
        "type": 276,
        "expire_time": "2024-05-06T07:08:09.123Z"
      }
    ],
    "res_count": 277,
    "channel_name": "抖音,快手",
    "kadian": [
      278
    ],
    "is_hot": true,
    "is_new": true,
    "level": 279,
    "desc": "desc 文本",
    "res_desc": "res_desc 文本",
    "free_episode_total": 280,
    "movie_id": 281,
    "search_codes": {
      "1": "DY123",
      "2": "KS456"
    },
    "task_count": 282,
    "data_count": 283,
    "new_user_award": true,
    "new_user_award_rate": 284,
    "verified_award": true,
    "invite_award": true,
    "invite_award_rate": 285,
    "platform_award": true,
    "platform_award_rate": 286,
    "tutorial": [
      {
        "cate": 287,
        "type": 288,
        "cover": "cover 文本",
        "desc": "desc 文本",
        "publish_time": "publish_time 文本",
        "title": "title 文本",
        "url": "url 文本",
        "video": "video 文本"
      }
    ]
  },
  "TutorialData": {
    "cate": 289,
    "type": 290,
    "cover": "cover 文本",
    "desc": "desc 文本",
    "publish_time": "publish_time 文本",
    "title": "title 文本",
    "url": "url 文本",
    "video": "video 文本"
  },
  "ResourceData": {
    "episode_index": 291,
    "episode_name": "episode_name 文本",
    "dlink": "dlink 文本",
    "duration": 292,
    "file_size": 293,
    "quality": 294,
    "thumb": "thumb 文本",
    "type": 295,
    "expire_time": "2024-05-06T07:08:09.123Z"
  },
  "EpisodeData": {
    "movie_id": 296,
    "movie_name": "movie_name 文本",
    "sex": "sex 文本",
    "category_id": "category_id 文本",
    "cover": "cover 文本",
    "status": 297,
    "author": "author 文本",
    "episode_total": 298,
    "description": "description 文本",
    "tags": "tags 文本",
    "free_episode_total": 299,
    "channel": {
      "channel_id": "channel_id 文本",
      "wechat": true,
      "wechat_private": true,
      "douyin": true,
      "kuaishou": true,
      "plan": true,
      "search_code": true,
      "is_episode": true,
      "info": [
        {
          "name": "name 文本",
          "src": "src 文本",
          "type": 2,
          "data_count": 300,
          "task_count": 301,
          "channel": null
        }
      ]
    },
    "res_src": "res_src 文本",
    "episodes": "id-7",
    "type": 302,
    "account": {
      "tel": "tel 文本",
      "uid": "uid 文本",
      "id_no": "id_no 文本",
      "id_front": "id_front 文本",
      "id_bank": "id_bank 文本",
      "status": 303,
      "reason": "reason 文本",
      "realname": "realname 文本",
      "account": "account 文本",
      "bank": {
        "bank_name": "bank_name 文本",
        "id": 304,
        "icon": "icon 文本"
      },
      "card_no": "card_no 文本"
    },
    "film_name": "film_name 文本",
    "task_name": "task_name 文本"
  },
  "SearchCodeData": {
    "code": "code 文本",
    "sequence": 305,
    "platform_type": 306,
    "url": "url 文本",
    "channel_info": {
      "name": "name 文本",
      "src": "src 文本",
      "type": 2,
      "data_count": 307,
      "task_count": 308,
      "channel": {
        "channel_id": "channel_id 文本",
        "wechat": true,
        "wechat_private": true,
        "douyin": true,
        "kuaishou": true,
        "plan": true,
        "search_code": true,
        "is_episode": true,
        "info": []
      }
    },
    "movie": {
      "movie_id": 309,
      "movie_name": "movie_name 文本",
      "sex": "sex 文本",
      "category_id": "category_id 文本",
      "cover": "cover 文本",
      "status": 310,
      "author": "author 文本",
      "episode_total": 311,
      "description": "description 文本",
      "tags": "tags 文本",
      "free_episode_total": 312,
      "channel": {
        "channel_id": "channel_id 文本",
        "wechat": true,
        "wechat_private": true,
        "douyin": true,
        "kuaishou": true,
        "plan": true,
        "search_code": true,
        "is_episode": true,
        "info": []
      },
      "res_src": "res_src 文本",
      "episodes": "id-7",
      "type": 313,
      "account": {
        "tel": "tel 文本",
        "uid": "uid 文本",
        "id_no": "id_no 文本",
        "id_front": "id_front 文本",
        "id_bank": "id_bank 文本",
        "status": 314,
        "reason": "reason 文本",
        "realname": "realname 文本",
        "account": "account 文本",
        "bank": null,
        "card_no": "card_no 文本"
      },
      "film_name": "film_name 文本",
      "task_name": "task_name 文本"
    },
    "episode": {
      "episode_index": 315,
      "episode_name": "episode_name 文本",
      "dlink": "dlink 文本",
      "duration": 316,
      "file_size": 317,
      "quality": 318,
      "thumb": "thumb 文本",
      "type": 319,
      "expire_time": "2024-05-06T07:08:09.123Z"
    }
  },
  "PromotionQrcode": {
    "qrcode": "qrcode 文本",
    "src": "src 文本",
    "share_info": {
      "hashtags": [
        "hashtags 文本"
      ],
      "share_id": "share_id 文本"
    }
  },
  "ShareInfoData": {
    "hashtags": [
      "hashtags 文本"
    ],
    "share_id": "share_id 文本"
  },
  "ChannelData": {
    "channel_id": "channel_id 文本",
    "wechat": true,
    "wechat_private": true,
    "douyin": true,
    "kuaishou": true,
    "plan": true,
    "search_code": true,
    "is_episode": true,
    "info": [
      {
        "name": "name 文本",
        "src": "src 文本",
        "type": 2,
        "data_count": 320,
        "task_count": 321,
        "channel": {
          "channel_id": "channel_id 文本",
          "wechat": true,
          "wechat_private": true,
          "douyin": true,
          "kuaishou": true,
          "plan": true,
          "search_code": true,
          "is_episode": true,
          "info": []
        }
      }
    ]
  },
  "ChannelInfoData": {
    "name": "name 文本",
    "src": "src 文本",
    "type": 2,
    "data_count": 322,
    "task_count": 323,
    "channel": {
      "channel_id": "channel_id 文本",
      "wechat": true,
      "wechat_private": true,
      "douyin": true,
      "kuaishou": true,
      "plan": true,
      "search_code": true,
      "is_episode": true,
      "info": [
        {
          "name": "name 文本",
          "src": "src 文本",
          "type": 2,
          "data_count": 324,
          "task_count": 325,
          "channel": null
        }
      ]
    }
  },
  "BannerData": {
    "img": "img 文本",
    "src": "src 文本",
    "name": "name 文本",
    "start_time": "2024-05-06T07:08:09.123Z",
    "end_time": "2024-05-06T07:08:09.123Z",
    "show_times": 326,
    "current_times": 327,
    "duration": 328,
    "local_path": "local_path 文本",
    "login_type": 329
  },
  "CourseData": {
    "title": "title 文本",
    "desc": "desc 文本",
    "cover": "cover 文本",
    "url": "url 文本",
    "publish_time": "publish_time 文本"
  },
  "PlanOrderAllData": {
    "data": [
      {
        "cpm_amount": 330,
        "cpm_subsidy": 331,
        "cpm_award": 332,
        "cpm_commission": 333,
        "cpm_total": 334,
        "cps_amount": 335,
        "cps_refund": 336,
        "cps_commission": 337,
        "cps_total": 338,
        "cps_subsidy": 339,
        "cps_award": 340,
        "date": "date 文本",
        "closing_date": "closing_date 文本",
        "last_video_poster": "last_video_poster 文本",
        "earning_id": 341,
        "video_count": 342,
        "task": {
          "task_start_time": 343,
          "task_end_t_ime": 344,
          "start_page": "start_page 文本",
          "task_desc": "task_desc 文本",
          "task_icon": "task_icon 文本",
          "task_name": "task_name 文本",
          "anchor_title": "anchor_title 文本",
          "task_tags": [
            "task_tags 文本"
          ],
          "task_settle_type": 345,
          "task_id": "task_id 文本",
          "refer_video_captures": [
            "refer_video_captures 文本"
          ],
          "refer_videos": [
            "refer_videos 文本"
          ],
          "refer_grids": [
            "refer_grids 文本"
          ],
          "task_refund_period": 346,
          "payment_allocate_ratio": 347,
          "platform_address_app": "platform_address_app 文本",
          "channel_info": null,
          "enable": 348,
          "name": "name 文本",
          "pic": "pic 文本",
          "cover": "cover 文本",
          "movie_name": "movie_name 文本",
          "movie_id": 349
        },
        "channel_info": {
          "name": "name 文本",
          "src": "src 文本",
          "type": 2,
          "data_count": 350,
          "task_count": 351,
          "channel": null
        },
        "channel_id": "channel_id 文本",
        "film_cover": "film_cover 文本",
        "film_name": "film_name 文本",
        "order": "order 文本",
        "order_count": 352,
        "trade_no": "trade_no 文本",
        "type": 353,
        "episode": {
          "movie_id": 354,
          "movie_name": "movie_name 文本",
          "sex": "sex 文本",
          "category_id": "category_id 文本",
          "cover": "cover 文本",
          "status": 355,
          "author": "author 文本",
          "episode_total": 356,
          "description": "description 文本",
          "tags": "tags 文本",
          "free_episode_total": 357,
          "channel": null,
          "res_src": "res_src 文本",
          "episodes": "id-7",
          "type": 358,
          "account": null,
          "film_name": "film_name 文本",
          "task_name": "task_name 文本"
        },
        "open_mode": 359,
        "movie_id": 360
      }
    ],
    "summary": {
      "data": [
        "data 文本"
      ],
      "last": {
        "cpm_amount": 361,
        "cpm_subsidy": 362,
        "cpm_award": 363,
        "cpm_commission": 364,
        "cpm_total": 365,
        "cps_amount": 366,
        "cps_refund": 367,
        "cps_commission": 368,
        "cps_total": 369,
        "cps_subsidy": 370,
        "cps_award": 371,
        "updated_at": "updated_at 文本",
        "date": "date 文本",
        "order_count": 372
      },
      "total": {
        "cpm_amount": 373,
        "cpm_subsidy": 374,
        "cpm_award": 375,
        "cpm_commission": 376,
        "cpm_total": 377,
        "cps_amount": 378,
        "cps_refund": 379,
        "cps_commission": 380,
        "cps_total": 381,
        "cps_subsidy": 382,
        "cps_award": 383,
        "updated_at": "updated_at 文本",
        "date": "date 文本",
        "order_count": 384
      },
      "summary": {
        "cpm_amount": 385,
        "cpm_subsidy": 386,
        "cpm_award": 387,
        "cpm_commission": 388,
        "cpm_total": 389,
        "cps_amount": 390,
        "cps_refund": 391,
        "cps_commission": 392,
        "cps_total": 393,
        "cps_subsidy": 394,
        "cps_award": 395,
        "updated_at": "updated_at 文本",
        "date": "date 文本",
        "order_count": 396
      },
      "today": {
        "cpm_amount": 397,
        "cpm_subsidy": 398,
        "cpm_award": 399,
        "cpm_commission": 400,
        "cpm_total": 401,
        "cps_amount": 402,
        "cps_refund": 403,
        "cps_commission": 404,
        "cps_total": 405,
        "cps_subsidy": 406,
        "cps_award": 407,
        "updated_at": "updated_at 文本",
        "date": "date 文本",
        "order_count": 408
      }
    }
  },
  "SummaryData": {
    "data": [
      "data 文本"
    ],
    "last": {
      "cpm_amount": 409,
      "cpm_subsidy": 410,
      "cpm_award": 411,
      "cpm_commission": 412,
      "cpm_total": 413,
      "cps_amount": 414,
      "cps_refund": 415,
      "cps_commission": 416,
      "cps_total": 417,
      "cps_subsidy": 418,
      "cps_award": 419,
      "updated_at": "updated_at 文本",
      "date": "date 文本",
      "order_count": 420
    },
    "total": {
      "cpm_amount": 421,
      "cpm_subsidy": 422,
      "cpm_award": 423,
      "cpm_commission": 424,
      "cpm_total": 425,
      "cps_amount": 426,
      "cps_refund": 427,
      "cps_commission": 428,
      "cps_total": 429,
      "cps_subsidy": 430,
      "cps_award": 431,
      "updated_at": "updated_at 文本",
      "date": "date 文本",
      "order_count": 432
    },
    "summary": {
      "cpm_amount": 433,
      "cpm_subsidy": 434,
      "cpm_award": 435,
      "cpm_commission": 436,
      "cpm_total": 437,
      "cps_amount": 438,
      "cps_refund": 439,
      "cps_commission": 440,
      "cps_total": 441,
      "cps_subsidy": 442,
      "cps_award": 443,
      "updated_at": "updated_at 文本",
      "date": "date 文本",
      "order_count": 444
    },
    "today": {
      "cpm_amount": 445,
      "cpm_subsidy": 446,
      "cpm_award": 447,
      "cpm_commission": 448,
      "cpm_total": 449,
      "cps_amount": 450,
      "cps_refund": 451,
      "cps_commission": 452,
      "cps_total": 453,
      "cps_subsidy": 454,
      "cps_award": 455,
      "updated_at": "updated_at 文本",
      "date": "date 文本",
      "order_count": 456
    }
  },
  "PlanOrderData": {
    "cpm_amount": 457,
    "cpm_subsidy": 458,
    "cpm_award": 459,
    "cpm_commission": 460,
    "cpm_total": 461,
    "cps_amount": 462,
    "cps_refund": 463,
    "cps_commission": 464,
    "cps_total": 465,
    "cps_subsidy": 466,
    "cps_award": 467,
    "updated_at": "updated_at 文本",
    "date": "date 文本",
    "order_count": 468
  },
  "PlanOrderListData": {
    "cpm_amount": 469,
    "cpm_subsidy": 470,
    "cpm_award": 471,
    "cpm_commission": 472,
    "cpm_total": 473,
    "cps_amount": 474,
    "cps_refund": 475,
    "cps_commission": 476,
    "cps_total": 477,
    "cps_subsidy": 478,
    "cps_award": 479,
    "date": "date 文本",
    "closing_date": "closing_date 文本",
    "last_video_poster": "last_video_poster 文本",
    "earning_id": 480,
    "video_count": 481,
    "task": {
      "task_start_time": 482,
      "task_end_t_ime": 483,
      "start_page": "start_page 文本",
      "task_desc": "task_desc 文本",
      "task_icon": "task_icon 文本",
      "task_name": "task_name 文本",
      "anchor_title": "anchor_title 文本",
      "task_tags": [
        "task_tags 文本"
      ],
      "task_settle_type": 484,
      "task_id": "task_id 文本",
      "refer_video_captures": [
        "refer_video_captures 文本"
      ],
      "refer_videos": [
        "refer_videos 文本"
      ],
      "refer_grids": [
        "refer_grids 文本"
      ],
      "task_refund_period": 485,
      "payment_allocate_ratio": 486,
      "platform_address_app": "platform_address_app 文本",
      "channel_info": {
        "name": "name 文本",
        "src": "src 文本",
        "type": 2,
        "data_count": 487,
        "task_count": 488,
        "channel": null
      },
      "enable": 489,
      "name": "name 文本",
      "pic": "pic 文本",
      "cover": "cover 文本",
      "movie_name": "movie_name 文本",
      "movie_id": 490
    },
    "channel_info": {
      "name": "name 文本",
      "src": "src 文本",
      "type": 2,
      "data_count": 491,
      "task_count": 492,
      "channel": {
        "channel_id": "channel_id 文本",
        "wechat": true,
        "wechat_private": true,
        "douyin": true,
        "kuaishou": true,
        "plan": true,
        "search_code": true,
        "is_episode": true,
        "info": []
      }
    },
    "channel_id": "channel_id 文本",
    "film_cover": "film_cover 文本",
    "film_name": "film_name 文本",
    "order": "order 文本",
    "order_count": 493,
    "trade_no": "trade_no 文本",
    "type": 494,
    "episode": {
      "movie_id": 495,
      "movie_name": "movie_name 文本",
      "sex": "sex 文本",
      "category_id": "category_id 文本",
      "cover": "cover 文本",
      "status": 496,
      "author": "author 文本",
      "episode_total": 497,
      "description": "description 文本",
      "tags": "tags 文本",
      "free_episode_total": 498,
      "channel": {
        "channel_id": "channel_id 文本",
        "wechat": true,
        "wechat_private": true,
        "douyin": true,
        "kuaishou": true,
        "plan": true,
        "search_code": true,
        "is_episode": true,
        "info": []
      },
      "res_src": "res_src 文本",
      "episodes": "id-7",
      "type": 499,
      "account": {
        "tel": "tel 文本",
        "uid": "uid 文本",
        "id_no": "id_no 文本",
        "id_front": "id_front 文本",
        "id_bank": "id_bank 文本",
        "status": 500,
        "reason": "reason 文本",
        "realname": "realname 文本",
        "account": "account 文本",
        "bank": null,
        "card_no": "card_no 文本"
      },
      "film_name": "film_name 文本",
      "task_name": "task_name 文本"
    },
    "open_mode": 501,
    "movie_id": 502
  },
  "TaskData": {
    "task_start_time": 503,
    "task_end_t_ime": 504,
    "start_page": "start_page 文本",
    "task_desc": "task_desc 文本",
    "task_icon": "task_icon 文本",
    "task_name": "task_name 文本",
    "anchor_title": "anchor_title 文本",
    "task_tags": [
      "task_tags 文本"
    ],
    "task_settle_type": 505,
    "task_id": "task_id 文本",
    "refer_video_captures": [
      "refer_video_captures 文本"
    ],
    "refer_videos": [
      "refer_videos 文本"
    ],
    "refer_grids": [
      "refer_grids 文本"
    ],
    "task_refund_period": 506,
    "payment_allocate_ratio": 507,
    "platform_address_app": "platform_address_app 文本",
    "channel_info": {
      "name": "name 文本",
      "src": "src 文本",
      "type": 2,
      "data_count": 508,
      "task_count": 509,
      "channel": {
        "channel_id": "channel_id 文本",
        "wechat": true,
        "wechat_private": true,
        "douyin": true,
        "kuaishou": true,
        "plan": true,
        "search_code": true,
        "is_episode": true,
        "info": []
      }
    },
    "enable": 510,
    "name": "name 文本",
    "pic": "pic 文本",
    "cover": "cover 文本",
    "movie_name": "movie_name 文本",
    "movie_id": 511
  },
  "VideoData": {
    "data": {
      "cps_commission": 512,
      "cps_refund": 513,
      "cps_subsidy": 514,
      "cps_total": 515,
      "data": [
        {
          "author": "author 文本",
          "douyin_id": "douyin_id 文本",
          "earnings": null,
          "micro_app_title": "micro_app_title 文本",
          "poster": "poster 文本",
          "publish_time": 516,
          "src": "src 文本",
          "task_id": "task_id 文本",
          "task_name": "task_name 文本",
          "video_id": "video_id 文本",
          "video_link": "video_link 文本",
          "video_title": "video_title 文本",
          "channel_id": "channel_id 文本",
          "episode": null,
          "movie_id": 517,
          "sum_data": null,
          "film_cover": "film_cover 文本",
          "film_name": "film_name 文本",
          "earning_id": 518,
          "date": "date 文本",
          "cps_amount": 519,
          "cps_refund": 520,
          "cps_total": 521,
          "trade_no": "trade_no 文本",
          "order": null
        }
      ]
    },
    "info": {
      "task_start_time": 522,
      "task_end_t_ime": 523,
      "start_page": "start_page 文本",
      "task_desc": "task_desc 文本",
      "task_icon": "task_icon 文本",
      "task_name": "task_name 文本",
      "anchor_title": "anchor_title 文本",
      "task_tags": [
        "task_tags 文本"
      ],
      "task_settle_type": 524,
      "task_id": "task_id 文本",
      "refer_video_captures": [
        "refer_video_captures 文本"
      ],
      "refer_videos": [
        "refer_videos 文本"
      ],
      "refer_grids": [
        "refer_grids 文本"
      ],
      "task_refund_period": 525,
      "payment_allocate_ratio": 526,
      "platform_address_app": "platform_address_app 文本",
      "channel_info": {
        "name": "name 文本",
        "src": "src 文本",
        "type": 2,
        "data_count": 527,
        "task_count": 528,
        "channel": null
      },
      "enable": 529,
      "name": "name 文本",
      "pic": "pic 文本",
      "cover": "cover 文本",
      "movie_name": "movie_name 文本",
      "movie_id": 530
    }
  },
  "VideoListData": {
    "cps_commission": 531,
    "cps_refund": 532,
    "cps_subsidy": 533,
    "cps_total": 534,
    "data": [
      {
        "author": "author 文本",
        "douyin_id": "douyin_id 文本",
        "earnings": {
          "cpm_amount": 535,
          "cpm_subsidy": 536,
          "cpm_award": 537,
          "cpm_commission": 538,
          "cpm_total": 539,
          "cps_amount": 540,
          "cps_refund": 541,
          "cps_commission": 542,
          "cps_total": 543,
          "cps_subsidy": 544,
          "cps_award": 545,
          "updated_at": "updated_at 文本",
          "date": "date 文本",
          "order_count": 546
        },
        "micro_app_title": "micro_app_title 文本",
        "poster": "poster 文本",
        "publish_time": 547,
        "src": "src 文本",
        "task_id": "task_id 文本",
        "task_name": "task_name 文本",
        "video_id": "video_id 文本",
        "video_link": "video_link 文本",
        "video_title": "video_title 文本",
        "channel_id": "channel_id 文本",
        "episode": {
          "movie_id": 548,
          "movie_name": "movie_name 文本",
          "sex": "sex 文本",
          "category_id": "category_id 文本",
          "cover": "cover 文本",
          "status": 549,
          "author": "author 文本",
          "episode_total": 550,
          "description": "description 文本",
          "tags": "tags 文本",
          "free_episode_total": 551,
          "channel": null,
          "res_src": "res_src 文本",
          "episodes": "id-7",
          "type": 552,
          "account": null,
          "film_name": "film_name 文本",
          "task_name": "task_name 文本"
        },
        "movie_id": 553,
        "sum_data": {
          "author": "author 文本",
          "comments": 554,
          "douyin_id": "douyin_id 文本",
          "likes": 555,
          "micro_app_title": "micro_app_title 文本",
          "publish_time": 1700000000,
          "shares": 556,
          "task_id": "task_id 文本",
          "task_name": "task_name 文本",
          "video_id": "video_id 文本",
          "video_link": "video_link 文本",
          "video_title": "video_title 文本",
          "video_views": 557,
          "active_cnt_td": 558,
          "ad_share_cost_td": 559,
          "billing_gmv_td": 560,
          "billing_refund_gmv_td": 561,
          "clicks": 562,
          "date": "date 文本",
          "feed_ad_share_cost_td": 563,
          "gmv_td": 564,
          "refund_gmv_td": 565,
          "talent_profit_td": 566
        },
        "film_cover": "film_cover 文本",
        "film_name": "film_name 文本",
        "earning_id": 567,
        "date": "date 文本",
        "cps_amount": 568,
        "cps_refund": 569,
        "cps_total": 570,
        "trade_no": "trade_no 文本",
        "order": {
          "order_time": "order_time 文本",
          "add_time": "add_time 文本",
          "trade_no": "trade_no 文本",
          "order_sn": "order_sn 文本"
        }
      }
    ]
  },
  "VideoInfoData": {
    "author": "author 文本",
    "douyin_id": "douyin_id 文本",
    "earnings": {
      "cpm_amount": 571,
      "cpm_subsidy": 572,
      "cpm_award": 573,
      "cpm_commission": 574,
      "cpm_total": 575,
      "cps_amount": 576,
      "cps_refund": 577,
      "cps_commission": 578,
      "cps_total": 579,
      "cps_subsidy": 580,
      "cps_award": 581,
      "updated_at": "updated_at 文本",
      "date": "date 文本",
      "order_count": 582
    },
    "micro_app_title": "micro_app_title 文本",
    "poster": "poster 文本",
    "publish_time": 583,
    "src": "src 文本",
    "task_id": "task_id 文本",
    "task_name": "task_name 文本",
    "video_id": "video_id 文本",
    "video_link": "video_link 文本",
    "video_title": "video_title 文本",
    "channel_id": "channel_id 文本",
    "episode": {
      "movie_id": 584,
      "movie_name": "movie_name 文本",
      "sex": "sex 文本",
      "category_id": "category_id 文本",
      "cover": "cover 文本",
      "status": 585,
      "author": "author 文本",
      "episode_total": 586,
      "description": "description 文本",
      "tags": "tags 文本",
      "free_episode_total": 587,
      "channel": {
        "channel_id": "channel_id 文本",
        "wechat": true,
        "wechat_private": true,
        "douyin": true,
        "kuaishou": true,
        "plan": true,
        "search_code": true,
        "is_episode": true,
        "info": []
      },
      "res_src": "res_src 文本",
      "episodes": "id-7",
      "type": 588,
      "account": {
        "tel": "tel 文本",
        "uid": "uid 文本",
        "id_no": "id_no 文本",
        "id_front": "id_front 文本",
        "id_bank": "id_bank 文本",
        "status": 589,
        "reason": "reason 文本",
        "realname": "realname 文本",
        "account": "account 文本",
        "bank": null,
        "card_no": "card_no 文本"
      },
      "film_name": "film_name 文本",
      "task_name": "task_name 文本"
    },
    "movie_id": 590,
    "sum_data": {
      "author": "author 文本",
      "comments": 591,
      "douyin_id": "douyin_id 文本",
      "likes": 592,
      "micro_app_title": "micro_app_title 文本",
      "publish_time": 1700000000,
      "shares": 593,
      "task_id": "task_id 文本",
      "task_name": "task_name 文本",
      "video_id": "video_id 文本",
      "video_link": "video_link 文本",
      "video_title": "video_title 文本",
      "video_views": 594,
      "active_cnt_td": 595,
      "ad_share_cost_td": 596,
      "billing_gmv_td": 597,
      "billing_refund_gmv_td": 598,
      "clicks": 599,
      "date": "date 文本",
      "feed_ad_share_cost_td": 600,
      "gmv_td": 601,
      "refund_gmv_td": 602,
      "talent_profit_td": 603
    },
    "film_cover": "film_cover 文本",
    "film_name": "film_name 文本",
    "earning_id": 604,
    "date": "date 文本",
    "cps_amount": 605,
    "cps_refund": 606,
    "cps_total": 607,
    "trade_no": "trade_no 文本",
    "order": {
      "order_time": "order_time 文本",
      "add_time": "add_time 文本",
      "trade_no": "trade_no 文本",
      "order_sn": "order_sn 文本"
    }
  },
  "OrderData": {
    "order_time": "order_time 文本",
    "add_time": "add_time 文本",
    "trade_no": "trade_no 文本",
    "order_sn": "order_sn 文本"
  },
  "PlanVideoSumData": {
    "author": "author 文本",
    "comments": 608,
    "douyin_id": "douyin_id 文本",
    "likes": 609,
    "micro_app_title": "micro_app_title 文本",
    "publish_time": 1700000000,
    "shares": 610,
    "task_id": "task_id 文本",
    "task_name": "task_name 文本",
    "video_id": "video_id 文本",
    "video_link": "video_link 文本",
    "video_title": "video_title 文本",
    "video_views": 611,
    "active_cnt_td": 612,
    "ad_share_cost_td": 613,
    "billing_gmv_td": 614,
    "billing_refund_gmv_td": 615,
    "clicks": 616,
    "date": "date 文本",
    "feed_ad_share_cost_td": 617,
    "gmv_td": 618,
    "refund_gmv_td": 619,
    "talent_profit_td": 620
  }
} as const;

/**
 * Values are unknown, so a test can put a value of any type under any key, a wrong type included,
 * but must cast a nested value before reaching into it: full('UserData').wallet has no known
 * fields. full returns this type in place of the literal types that "as const" gives the table.
 * Those literal types are readonly for the compiler only and freeze nothing at run time, which is
 * why full makes a deep copy: changing the wallet of one copy leaves the table and later copies as
 * they were.
 */
export type Json = Record<string, unknown>;

/**
 * Any record's codec as the tests drive it, whatever its record type: the product's `RecordCodec`
 * narrowed to its name, reader, writer and schema (each record's own codec is one of these).
 */
export type AnyCodec = Pick<RecordCodec<unknown>, 'recordName' | 'fromJson' | 'toJson' | 'schema'>;

/** A fresh copy of a record's full fixture, for a test to change. */
export const full = (name: keyof typeof fullJson): Json => structuredClone(fullJson[name]) as Json;

/** The fixture without one key. */
export const without = (json: Json, key: string): Json => {
  // The computed key picks out one property and the rest pattern gathers the others into a new
  // object, so the argument keeps its key. For the District fixture and "pid" the result is { id:
  // 137, name: 'name 文本' }. The key is then truly absent, which differs from being present with
  // null or undefined. Only the top level is searched: to drop a wallet's amount, call this on the
  // wallet object and put the result back. A key the object does not have gives a copy with
  // everything still in it and no error.
  const { [key]: _dropped, ...rest } = json;
  // The copy is shallow: nested objects and lists are the same ones as in the argument, so a
  // change inside them shows in both. When the argument came from full, that reaches only the
  // test's own copy and not the table. The remaining keys keep their order.
  return rest;
};

/** The typed error a read throws; any other outcome fails the test. */
export function failure(read: () => unknown): RecordReadError {
  // There are three outcomes: a RecordReadError is returned for the test to inspect, any other
  // thrown value passes through, and a read that succeeds ends in the throw after the block. The
  // caller therefore passes a function, such as () => codec.fromJson(json), since a read already
  // evaluated as an argument would throw before this try is entered.
  try {
    // The result is discarded, as only the failure matters. The read must throw synchronously: a
    // function returning a promise that rejects later counts here as one that did not fail,
    // because nothing awaits it.
    read();
  } catch (error) {
    // The caught value is unknown to the compiler; this check narrows it, so the caller gets the
    // error's own fields without a cast. Instances of subclasses pass as well.
    if (error instanceof RecordReadError) return error;
    // Rethrows the same value, so a TypeError raised inside a reader, for example, reaches the
    // test report with its own message and stack and is not taken for the expected read error.
    throw error;
  }
  // Reached only when the read returned normally. Without this throw the function would end with
  // undefined, which the return type does not allow, and a test would fail later on a missing
  // error instead of with this message.
  throw new Error('the read did not fail');
}
